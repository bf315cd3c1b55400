// IS_SIMULATOR: set once at start from the launch property; fixes the trading-hours clock at
// 16:00 and skips the push permission request.
let isSimulator = false;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function onThisMachine(address: string): boolean {
  try {
    return LOOPBACK.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/**
 * The launch property counts only in a build made against the local sandbox (its server and
 * database on this machine): in a build for real services anyone could open the app with it and
 * order outside the trading hours.
 */
export function simulatorAllowed(settings: { server: string; databaseURL: string }): boolean {
  return onThisMachine(settings.server) && onThisMachine(settings.databaseURL);
}

export const Simulator = {
  get IS_SIMULATOR(): boolean {
    return isSimulator;
  },
  set(value: boolean): void {
    isSimulator = value;
  },
};
