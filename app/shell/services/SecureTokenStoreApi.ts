export interface SecureTokenStoreApi {
  /** The stored token, or "" when there is none. */
  get(): Promise<string>;
  /** The stored token read at once, where the store can answer synchronously (the web). */
  getNow?(): string;
  /** Stores the token; "" removes it. */
  set(token: string): Promise<void>;
}
