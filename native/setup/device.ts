// What outlives a restart of the app in a test: the phone's storage, its keychain, the system's
// dialogs and back-button answers, and the network's settings. Kept on the global object, so a
// fresh module registry (a restart) finds it; each test file has its own global.
export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
  press(label: string): void;
}

export interface Device {
  /** the keychain's entries by service */
  keychain: Map<string, { username: string; password: string }>;
  /** a keychain that takes nothing (a broken keystore) */
  keychainBroken: boolean;
  dialogs: ShownDialog[];
  /** times the app handed a back press back to the system */
  exits: number;
  /** the addresses handed to the system (Linking), and the schemes an installed app takes */
  links: { opened: string[]; schemes: Set<string> };
  network: {
    sent: { method: string; url: string }[];
    live: Map<number, unknown>;
    /** like a phone's read timeout on a stalled link; 0: none, as React Native's client */
    readTimeoutMs: number;
  };
  push: {
    token: string;
    topics: Set<string>;
    onMessage: Set<(message: unknown) => unknown>;
    onTokenRefresh: Set<(token: string) => unknown>;
  };
}

function fresh(): Device {
  return {
    keychain: new Map(),
    keychainBroken: false,
    dialogs: [],
    exits: 0,
    // The manifest declares tel: and mailto: (Android 11's package visibility); a browser takes http(s).
    links: { opened: [], schemes: new Set(['tel', 'mailto', 'http', 'https']) },
    network: { sent: [], live: new Map(), readTimeoutMs: 0 },
    push: {
      token: 'fcm-device-1',
      topics: new Set(),
      onMessage: new Set(),
      onTokenRefresh: new Set(),
    },
  };
}

const holder = globalThis as { __nativeDevice?: Device };

export const device: Device = (holder.__nativeDevice ??= fresh());

/** A new phone: nothing stored, no dialogs, nothing subscribed. */
export function wipeDevice(): void {
  Object.assign(device, fresh());
  delete (globalThis as { __nativeAsyncStorage?: unknown }).__nativeAsyncStorage;
}
