// How the suburb screen hands its choice back to the address screen that opened it. Routes are
// saved with the tree, so the suburb screen's route carries only a key (plain text); the address
// screen listens under that key while it is on the stack. A restart resets the stack to Home, so
// a saved key never outlives its listener.
import type { Suburb } from './deliverySuburbs';

export type SuburbListener = (suburb: Suburb) => void;

const listeners = new Map<string, SuburbListener>();
let lastKey = 0;

/** A key no other address screen of this run uses. */
export function nextChoiceKey(): string {
  lastKey += 1;
  return `suburb-choice-${lastKey}`;
}

/** Listens for the choice made under `key`; the returned function stops listening. */
export function listenForSuburbChoice(key: string, listener: SuburbListener): () => void {
  listeners.set(key, listener);
  return () => {
    if (listeners.get(key) === listener) listeners.delete(key);
  };
}

/** Hands the choice to the screen listening under `key`; false when none is. */
export function handSuburbChoice(key: string, suburb: Suburb): boolean {
  const listener = listeners.get(key);
  if (!listener) return false;
  listener(suburb);
  return true;
}
