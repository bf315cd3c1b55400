/**
 * Turns an alert's labels and callbacks into an ordered list of one or two buttons. A callback
 * left out becomes a shared no-op, so a caller can run onPress without checking for it.
 */
export interface AlertButton {
  text?: string;
  onPress: () => void;
}

const nothing = (): void => {};

/** The secondary button (when it has a label) first, then always the primary one. */
export function buildAlertButtons(
  primaryLabel?: string,
  secondaryLabel?: string,
  onPrimary?: () => void,
  onSecondary?: () => void,
): AlertButton[] {
  const buttons: AlertButton[] = [];
  if (typeof secondaryLabel === 'string' && secondaryLabel !== '') {
    buttons.push({ text: secondaryLabel, onPress: onSecondary ?? nothing });
  }
  // No label check here: an undefined text still yields a button.
  buttons.push({ text: primaryLabel, onPress: onPrimary ?? nothing });
  return buttons;
}

export interface AlertHelperApi {
  show(
    title: string,
    message?: string,
    primaryLabel?: string,
    secondaryLabel?: string,
    onPrimary?: () => void,
    onSecondary?: () => void,
  ): void;
}
