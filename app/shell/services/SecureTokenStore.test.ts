/*
 * Checks that the phone's token store turns the keychain's answers into its own: a false answer to
 * a save or removal becomes a rejection, and a false answer to a read becomes "". Each case
 * scripts one mocked keychain call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports, so its factory needs these functions by then.
 */
const keychain = vi.hoisted(() => ({
  getGenericPassword: vi.fn(),
  setGenericPassword: vi.fn(),
  resetGenericPassword: vi.fn(),
}));
vi.mock('react-native-keychain', () => keychain);

// The phone's keystore module, not the browser fallback the test build resolves by default.
import { SecureTokenStore } from './SecureTokenStore.ts';

describe('SecureTokenStore on the phone', () => {
  // Clears the recorded calls, so the count of one below holds for each row.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['a stored token', 'tok_1', 'setGenericPassword', { service: 'orvanta.user-token' }, true],
    ['a refused token', 'tok_1', 'setGenericPassword', false, false],
    ['a removed token', '', 'resetGenericPassword', true, true],
    ['a refused removal', '', 'resetGenericPassword', false, false],
  ] as const)('%s', async (_name, token, call, answer, succeeds) => {
    keychain[call].mockResolvedValue(answer);
    const result = SecureTokenStore.set(token);
    if (succeeds) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    expect(keychain[call]).toHaveBeenCalledTimes(1);
  });

  it('reads "" when the keychain holds nothing', async () => {
    keychain.getGenericPassword.mockResolvedValue(false);
    expect(await SecureTokenStore.get()).toBe('');
  });
});
