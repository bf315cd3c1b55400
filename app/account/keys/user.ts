import { kinds, stateKey } from '../../state/stateKey';
import { isRecord } from '../../lib/checks';
import { UserReducer } from '../UserReducer';
import { INITIAL_USER, UserStatus, type UserRecord } from '../UserRecords';

declare module '../../state/AppState' {
  interface AppState {
    readonly user: UserRecord;
  }
}

export const user = stateKey<UserRecord>({
  initial: INITIAL_USER,
  reduce: (value, action) => UserReducer.reduce(value, action),
  isKind: (v) => isRecord(v) && kinds.text(v.mobile) && kinds.text(v.token) && kinds.text(v.status),
  // Saved without a status by older builds: one holding a token and a mobile number had
  // registered; without a token it had not. Anything else is left for the kind check.
  reread: (saved) => {
    if (!isRecord(saved) || saved.status !== undefined) return null;
    const registered =
      typeof saved.token === 'string' &&
      saved.token !== '' &&
      typeof saved.mobile === 'string' &&
      saved.mobile !== '';
    const status = registered ? UserStatus.REGISTERED : UserStatus.UNREGISTERED;
    return { value: { ...saved, status }, note: `user.status (missing, now ${status})` };
  },
});
