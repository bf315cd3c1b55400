// The browser's cart badge pulse: the badge's scale set in its style and moved by a CSS
// transition, so that the page needs no animation library.
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { PulseBadgeProps } from './PulseBadge';
import { PULSE_DELAY_MS, PULSE_DURATION_MS, PULSE_SCALE } from './titleBarModel';

type Phase = 'rest' | 'grow' | 'shrink';

// The quadratic eases of the phone's pulse.
const EASE: Record<Phase, string> = {
  rest: 'linear',
  grow: 'cubic-bezier(0.5, 1, 0.89, 1)',
  shrink: 'cubic-bezier(0.11, 0, 0.5, 0)',
};

export function PulseBadge({ pulses, style, testID, children }: PulseBadgeProps) {
  const [phase, setPhase] = useState<Phase>('rest');
  useEffect(() => {
    if (pulses === 0) return;
    setPhase('rest');
    const half = PULSE_DURATION_MS / 2;
    const grow = setTimeout(() => setPhase('grow'), PULSE_DELAY_MS);
    const shrink = setTimeout(() => setPhase('shrink'), PULSE_DELAY_MS + half);
    return () => {
      clearTimeout(grow);
      clearTimeout(shrink);
    };
  }, [pulses]);
  // react-native-web's transition styles, which React Native's style types do not name.
  const transition = {
    transitionProperty: 'transform',
    transitionDuration: phase === 'rest' ? '0ms' : `${PULSE_DURATION_MS / 2}ms`,
    transitionTimingFunction: EASE[phase],
  } as unknown as ViewStyle;
  return (
    <View
      testID={testID}
      style={[style, { transform: [{ scale: phase === 'grow' ? PULSE_SCALE : 1 }] }, transition]}
    >
      {children}
    </View>
  );
}
