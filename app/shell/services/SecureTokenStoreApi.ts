export interface SecureTokenStoreApi {
  /** The stored token, or "" when there is none. */
  get(): Promise<string>;
  /** Stores the token; "" removes it. */
  set(token: string): Promise<void>;
}
