export const UserStatus = {
  UNREGISTERED: 'UNREGISTERED',
  AWAITING_CONFIRMATION: 'AWAITING_CONFIRMATION',
  REGISTERED: 'REGISTERED',
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

export interface UserRecord {
  /** The number last sent for registration. */
  readonly mobile: string;
  /** Sent as the Authorization header of secure requests; never log it. */
  readonly token: string;
  readonly status: UserStatus;
}

export const INITIAL_USER: UserRecord = Object.freeze({
  mobile: '',
  token: '',
  status: UserStatus.UNREGISTERED,
});

/** Only REGISTERED counts: a customer awaiting confirmation is treated as unregistered. */
export function isRegistered(user: Pick<UserRecord, 'status'> | undefined): boolean {
  return user?.status === UserStatus.REGISTERED;
}
