/*
 * Checks which buttons come out of a pair of labels, in what order, and which callback each press
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAlertButtons } from './alertButtons';

describe('alert buttons', () => {
  it.each([
    ['both labels: the secondary first', 'Register Now', 'Close', ['Close', 'Register Now']],
    ['an empty secondary label: one button', 'OK', '', ['OK']],
    ['no secondary label: one button', 'OK', undefined, ['OK']],
    ['no labels at all: still one closing button', undefined, undefined, [undefined]],
  ] as const)('%s', (_name, primary, secondary, texts) => {
    expect(buildAlertButtons(primary, secondary).map((b) => b.text)).toEqual(texts);
  });

  it('runs each callback from its own button, and a missing one does nothing', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    // The secondary button leads the array, so the name second takes the 'No' button, with
    // onSecondary behind it.
    const [second, first] = buildAlertButtons('Yes', 'No', onPrimary, onSecondary);
    second.onPress();
    expect(onSecondary).toHaveBeenCalledTimes(1);
    first.onPress();
    expect(onPrimary).toHaveBeenCalledTimes(1);
    // Index 0 is the 'No' button here, so this press covers a secondary callback that was left
    // out.
    expect(() => buildAlertButtons('Yes', 'No')[0].onPress()).not.toThrow();
  });
});
