import type { ActionOf, AppAction } from '../state/ActionCreators';
import { INITIAL_USER, UserStatus } from './UserRecords';
import type { UserRecord } from './UserRecords';

function assign(user: UserRecord, values: Partial<UserRecord>): UserRecord {
  const keys = Object.keys(values) as (keyof UserRecord)[];
  // Only the given keys are compared: the same number again returns user itself, a different one a
  // copy with the other fields kept.
  return keys.every((key) => Object.is(user[key], values[key])) ? user : { ...user, ...values };
}

function updateMobile(user: UserRecord, action: ActionOf<'UPDATE_MOBILE'>): UserRecord {
  return assign(user, { mobile: action.mobile });
}

function setToken(user: UserRecord, action: ActionOf<'SET_TOKEN'>): UserRecord {
  // Status and token change in one record, so storing a token is enough to register.
  return assign(user, { status: UserStatus.REGISTERED, token: action.token });
}

function setUserStatus(user: UserRecord, action: ActionOf<'SET_USER_STATUS'>): UserRecord {
  return assign(user, { status: action.userStatus });
}

function clearMobile(user: UserRecord): UserRecord {
  return assign(user, { status: UserStatus.UNREGISTERED, token: '', mobile: '' });
}

/**
 * A registered user restored without a token (a keystore that could not be read, or a device
 * transfer that copied the saved state but not the keystore) can't call the server: the app
 * starts unregistered, the number kept for registering again.
 */
function restore(user: UserRecord): UserRecord {
  if (user.status !== UserStatus.REGISTERED || user.token !== '') return user;
  return assign(user, { status: UserStatus.UNREGISTERED });
}

function reduce(user: UserRecord | undefined, action: AppAction): UserRecord {
  // A tree this store wrote always holds a user; a damaged restore must not stop every dispatch.
  const current = user ?? INITIAL_USER;
  switch (action.type) {
    case 'UPDATE_MOBILE':
      return updateMobile(current, action);
    case 'SET_TOKEN':
      return setToken(current, action);
    case 'SET_USER_STATUS':
      return setUserStatus(current, action);
    case 'CLEAR_MOBILE':
      return clearMobile(current);
    case 'RESTORE':
    case 'FOLLOW_SAVED_STATE':
      return restore(current);
    default:
      return current;
  }
}

/** The sub-reducer of the `user` key. */
export const UserReducer = {
  reduce,
  updateMobile,
  setToken,
  setUserStatus,
  clearMobile,
  restore,
} as const;
