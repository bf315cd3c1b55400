// The app's follower of the other tabs' writes, set by the root when it starts following them.

export interface TabCatchUp {
  /** takes in now what the other tabs saved; resolves once it is in */
  catchUp(): Promise<void>;
}

let active: TabCatchUp | undefined;

/** The follower now in charge, or none (undefined) once it stopped. */
export function setTabCatchUp(follower: TabCatchUp | undefined): void {
  active = follower;
}

export const activeTabCatchUp = (): TabCatchUp | undefined => active;

/**
 * Takes in now what another tab saved, without waiting for the browser to say so: before work
 * that must start from the newest tree (a placement that waited for another tab's).
 */
export function catchUpWithOtherTabs(): Promise<void> {
  return active?.catchUp() ?? Promise.resolve();
}
