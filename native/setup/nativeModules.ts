// The preset's native modules with the Android ones the app's code reaches: networking (over
// node:http), blobs and the file reader (which React Native's fetch reads answers through), the
// dialog module, the device event manager (the back press handed back to the system), the
// permission module, the intent module Linking opens addresses through and the platform's constants.
import { device, type ShownDialog } from './device';
import { createNetworking, type Blobs } from './networking';

/**
 * Carries a native event to the app's JavaScript; environment.ts connects it to React Native's
 * device event emitter.
 */
type Emit = (event: string, args: unknown[]) => void;

/**
 * The app receives these values through getConstants and press() answers with the same ones, so
 * both sides agree on what a button key means.
 */
const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

interface DialogOptions {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
}

/**
 * The blob store belongs to one call of this function, while dialogs, opened links and exits live
 * on the shared device. A restart that builds the modules anew therefore begins without blobs but
 * still sees the device's state.
 */
export function nativeStandIns(emit: Emit) {
  const blobStore = new Map<string, { bytes: Uint8Array; type: string }>();
  let nextBlob = 1;
  const blobs: Blobs = {
    // Stores bytes under a fresh id and returns a reference to the whole of them, from offset 0.
    // Networking, BlobModule and FileReaderModule share this one store.
    put(bytes, type) {
      const blobId = `blob-${nextBlob++}`;
      blobStore.set(blobId, { bytes, type });
      return { blobId, offset: 0, size: bytes.length, type };
    },
    get: (blobId) => blobStore.get(blobId)?.bytes,
  };

  return {
    Networking: createNetworking(emit, blobs),
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      // Joins the parts under an id the caller has chosen. Text is stored as UTF-8, so "é" takes
      // two bytes.
      createFromParts(
        parts: { type: string; data: string | { blobId: string; offset: number; size: number } }[],
        withId: string,
      ) {
        const pieces = parts.map((part) => {
          if (part.type === 'string' && typeof part.data === 'string')
            return Buffer.from(part.data, 'utf8');
          const ref = part.data as { blobId: string; offset: number; size: number };
          // An unknown id adds no bytes here, whereas the file reader below rejects one.
          const bytes = blobStore.get(ref.blobId)?.bytes ?? new Uint8Array();
          // Offset and size count bytes: offset 2 with size 3 takes bytes 2 to 4. Buffer.concat
          // then copies them, so the new blob survives the release of its parts.
          return Buffer.from(bytes.subarray(ref.offset, ref.offset + ref.size));
        });
        blobStore.set(withId, { bytes: Buffer.concat(pieces), type: '' });
      },
      release(blobId: string) {
        blobStore.delete(blobId);
      },
    },
    FileReaderModule: {
      async readAsText(data: { blobId: string; offset: number; size: number }, encoding: string) {
        const bytes = blobStore.get(data.blobId)?.bytes;
        if (!bytes) throw new Error('The specified blob is invalid');
        // Only the referenced slice is decoded, as UTF-8 when no encoding is given.
        return new TextDecoder(encoding || 'utf-8').decode(
          bytes.subarray(data.offset, data.offset + data.size),
        );
      },
      async readAsDataURL(data: { blobId: string; offset: number; size: number; type?: string }) {
        const bytes = blobStore.get(data.blobId)?.bytes;
        if (!bytes) throw new Error('The specified blob is invalid');
        // Wrapped in a Buffer for its base64 output. The bytes of "Hi" as text/plain become
        // data:text/plain;base64,SGk=.
        const slice = Buffer.from(bytes.subarray(data.offset, data.offset + data.size));
        return `data:${data.type ?? 'application/octet-stream'};base64,${slice.toString('base64')}`;
      },
    },
    DialogManagerAndroid: {
      getConstants: () => DIALOG,
      // Draws nothing: the dialog is put on the device's list, and onAction runs only when a test
      // presses one of its buttons.
      showAlert(
        config: DialogOptions,
        _onError: (error: string) => void,
        onAction: (action: string, buttonKey?: number) => void,
      ) {
        const keys: [string | undefined, number][] = [
          [config.buttonNeutral, DIALOG.buttonNeutral],
          [config.buttonNegative, DIALOG.buttonNegative],
          [config.buttonPositive, DIALOG.buttonPositive],
        ];
        const shown: ShownDialog = {
          title: config.title ?? '',
          message: config.message ?? '',
          // Left to right as Android lays them out: neutral, negative, positive.
          buttons: keys.filter(([label]) => label !== undefined).map(([label]) => label as string),
          // Takes the button's label and reports its key, for example -1 for the positive one. An
          // unknown label throws and leaves the dialog open; a second press throws because the
          // dialog has left the list.
          press(label) {
            const key = keys.find(([text]) => text === label);
            if (!key) throw new Error(`The dialog "${shown.title}" has no button "${label}"`);
            const at = device.dialogs.indexOf(shown);
            if (at < 0) throw new Error(`The dialog "${shown.title}" is no longer shown`);
            // Removed before the app is told, so a dialog opened from within the callback does not
            // find this one still listed.
            device.dialogs.splice(at, 1);
            onAction(DIALOG.buttonClicked, key[1]);
          },
        };
        device.dialogs.push(shown);
      },
    },
    IntentAndroid: {
      // The scheme is the part before the first colon, in lower case: "TEL:123" is checked as
      // "tel".
      canOpenURL: async (url: string) => device.links.schemes.has(url.split(':')[0].toLowerCase()),
      // Rejects for a scheme no installed app takes, and then records nothing; links.opened holds
      // only accepted addresses.
      async openURL(url: string) {
        if (!device.links.schemes.has(url.split(':')[0].toLowerCase())) {
          throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
        }
        device.links.opened.push(url);
      },
      getInitialURL: async () => null,
      openSettings: async () => {},
      sendIntent: async () => {},
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler() {
        // The app is not ended; the count lets a test see that the back press was handed to the
        // system.
        device.exits += 1;
      },
    },
    PermissionsAndroid: {
      // Every permission counts as granted, so the app's paths for a refusal are not reached
      // through this module.
      checkPermission: async () => true,
      requestPermission: async () => 'granted',
      requestMultiplePermissions: async (names: string[]) =>
        Object.fromEntries(names.map((name) => [name, 'granted'])),
      shouldShowRequestPermissionRationale: async () => false,
    },
    PlatformConstants: {
      getConstants: () => ({
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'test',
        Model: 'Node',
        Manufacturer: 'test',
        Brand: 'test',
        ServerHost: undefined,
        uiMode: 'normal',
        isTesting: true,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: undefined },
      }),
      getAndroidID: () => 'test',
    },
  };
}
