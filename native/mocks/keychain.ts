// react-native-keychain in memory, in its documented shape: generic passwords by service; a
// broken keystore answers false, as the library does.
import { device } from '../setup/device';

interface Options {
  service?: string;
}

const DEFAULT_SERVICE = 'default';

/**
 * A second call for the same service replaces both name and password. When the keystore is broken,
 * the entry from before stays as it was.
 */
export async function setGenericPassword(
  username: string,
  password: string,
  options?: Options,
): Promise<false | { service: string; storage: string }> {
  if (device.keychainBroken) return false;
  const service = options?.service ?? DEFAULT_SERVICE;
  device.keychain.set(service, { username, password });
  return { service, storage: 'KeystoreAESGCM_NoAuth' };
}

/**
 * A service with nothing stored gives false and not an empty entry, so the result must be tested
 * before its password is read.
 */
export async function getGenericPassword(
  options?: Options,
): Promise<false | { service: string; username: string; password: string; storage: string }> {
  const service = options?.service ?? DEFAULT_SERVICE;
  const entry = device.keychain.get(service);
  if (!entry) return false;
  return { service, ...entry, storage: 'KeystoreAESGCM_NoAuth' };
}

/**
 * True means that nothing is stored now, even if there was no entry to delete.
 */
export async function resetGenericPassword(options?: Options): Promise<boolean> {
  if (device.keychainBroken) return false;
  device.keychain.delete(options?.service ?? DEFAULT_SERVICE);
  return true;
}

export async function hasGenericPassword(options?: Options): Promise<boolean> {
  return device.keychain.has(options?.service ?? DEFAULT_SERVICE);
}
