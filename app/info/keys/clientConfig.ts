/*
 * Holds the client configuration in the app state, where each SET_CLIENT_CONFIG action replaces
 * the whole value and merges nothing.
 */
import { kinds, quiet, rereadAs, stateKey } from '../../state/stateKey';
import type { ClientInfo } from '../../state/AppState';
import { isRecord } from '../../lib/checks';
import { decodeClientInfo } from '../../shell/services/databaseDecoders';

declare module '../../state/AppState' {
  interface AppState {
    readonly clientConfig: ClientInfo;
  }
}

/**
 * Rereading gives an empty record for a saved record that cannot be decoded, and null for a saved
 * value that is no record.
 */
export const clientConfig = stateKey<ClientInfo>({
  initial: { loyaltyEnabled: false },
  reduce: (value, action) => (action.type === 'SET_CLIENT_CONFIG' ? action.clientConfig : value),
  isKind: kinds.record,
  reread: rereadAs('clientConfig', (saved) =>
    isRecord(saved) ? (decodeClientInfo(saved, quiet) ?? {}) : null,
  ),
});
