import { kinds, stateKey } from '../../state/stateKey';
import type { ClientInfo } from '../../state/AppState';
import { isRecord } from '../../lib/checks';
import { deepEqual } from '../../lib/plainData';
import { decodeClientInfo } from '../../shell/services/databaseDecoders';

declare module '../../state/AppState' {
  interface AppState {
    readonly clientConfig: ClientInfo;
  }
}

const quiet = () => undefined;

export const clientConfig = stateKey<ClientInfo>({
  initial: { loyaltyEnabled: false },
  reduce: (value, action) => (action.type === 'SET_CLIENT_CONFIG' ? action.clientConfig : value),
  isKind: kinds.record,
  reread: (saved) => {
    if (!isRecord(saved)) return null;
    const read = decodeClientInfo(saved, quiet) ?? {};
    return deepEqual(read, saved)
      ? null
      : { value: read, note: 'clientConfig (unreadable fields dropped)' };
  },
});
