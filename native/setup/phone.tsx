// Starting the app as the phone does, in a fresh module registry each time (a restart): what the
// device keeps (storage, keychain) survives, everything in memory starts again.
import { jest } from '@jest/globals';
import { setTimeout as realTimeout } from 'node:timers';
import type * as RNTL from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import { device } from './device';
import { installPhoneGlobals } from './phoneGlobals';
import type { NativeSandbox } from './sandbox';

export type Screen = Awaited<ReturnType<typeof RNTL.render>>;

export interface Phone {
  screen: Screen;
  rntl: typeof RNTL;
  rn: typeof ReactNative;
  user: ReturnType<typeof RNTL.userEvent.setup>;
  /**
   * Retries the check until it passes, in real time: the app's clock is fake, its network is not
   * (Testing Library's waitFor would only move the fake clock).
   */
  until<T>(check: () => T | Promise<T>, timeoutMs?: number): Promise<T>;
  /** The hardware back button, as Android sends it. */
  back(): Promise<void>;
  /** The dialog shown now (the newest), waiting for it. */
  dialog(title?: string): Promise<(typeof device.dialogs)[number]>;
  /** Presses a button of the dialog shown now. */
  pressDialog(title: string, label: string): Promise<void>;
  /** The saved state tree's text. */
  savedText(): Promise<string | null>;
  quit(): Promise<void>;
}

let running: Phone | undefined;

/** Quits the app if it runs (before its sandbox stops, so that its streams end quietly). */
export async function quitRunning(): Promise<void> {
  await running?.quit();
}

export async function launch(
  sandbox: NativeSandbox,
  props: { isSimulator?: boolean } = {},
): Promise<Phone> {
  await running?.quit();
  jest.resetModules();
  installPhoneGlobals();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ServerConfig } =
    require('../../app/clientBuild') as typeof import('../../app/clientBuild');
  Object.assign(ServerConfig, {
    server: `${sandbox.apiUrl}/api`,
    stripeTokensEndpoint: `${sandbox.apiUrl}/v1/tokens`,
    databaseURL: sandbox.dbUrl,
    pushChannel: `${sandbox.apiUrl}/push`,
  });
  const React = require('react') as typeof ReactModule;
  const rntl = require('@testing-library/react-native/pure') as typeof RNTL;
  const rn = require('react-native') as typeof ReactNative;
  const { RootApp } = require('../../app/root/RootApp') as typeof import('../../app/root/RootApp');
  const storage = require('@react-native-async-storage/async-storage')
    .default as typeof import('@react-native-async-storage/async-storage').default;
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
    emit(event: string, ...args: unknown[]): void;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const screen = await rntl.render(React.createElement(RootApp, props));
  // From here the app runs as on the phone: network answers and timers update it when they
  // come, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const user = rntl.userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

  const phone: Phone = {
    screen,
    rntl,
    rn,
    user,
    async until(check, timeoutMs = 8000) {
      for (let waited = 0; ; waited += 10) {
        try {
          return await check();
        } catch (error) {
          if (waited >= timeoutMs) throw error;
        }
        await rntl.act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
      }
    },
    async back() {
      await rntl.act(async () => emitter.emit('hardwareBackPress'));
    },
    async dialog(title) {
      return phone.until(() => {
        const shown = device.dialogs[device.dialogs.length - 1];
        if (!shown) throw new Error('No dialog is shown');
        if (title !== undefined && shown.title !== title) {
          throw new Error(`The dialog shown is "${shown.title}: ${shown.message}", not "${title}"`);
        }
        return shown;
      });
    },
    async pressDialog(title, label) {
      const shown = await phone.dialog(title);
      await rntl.act(async () => shown.press(label));
    },
    savedText: () => storage.getItem('REDUX_APP_STATE'),
    async quit() {
      if (running === phone) running = undefined;
      await screen.unmount();
    },
  };
  running = phone;
  return phone;
}
