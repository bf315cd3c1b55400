// The state tree's type. Each key is declared by its own module (see stateKey.ts), which adds its
// field to `AppState` below; the root composes those modules in the order they are reduced.

/** An empty map standing for "nothing selected / no token". */
export type EmptyRecord = { readonly [key: string]: undefined };

/** The client information record of the database; the app reads these two fields. */
export interface ClientInfo {
  loyaltyEnabled?: boolean;
  loyaltyProgram?: { count?: number; [field: string]: unknown };
  /**
   * Other database fields are let through as `unknown`, so reading one requires narrowing.
   */
  [field: string]: unknown;
}

/** The whole tree: every field comes from a key's module (`declare module` in that module). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppState {}

export type AppStateKey = keyof AppState;

/**
 * Frozen because one shared object stands for every empty slot.
 */
export const EMPTY_RECORD: EmptyRecord = Object.freeze({});
