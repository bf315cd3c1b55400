// The cart badge's pulse: each new value of `pulses` grows the badge and brings it back, after a
// short delay; a pulse under way starts again. The web has its own (PulseBadge.web.tsx).
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { PULSE_DELAY_MS, PULSE_DURATION_MS, PULSE_SCALE } from './titleBarModel';

export interface PulseBadgeProps {
  /** 0 at first; each change starts a pulse */
  pulses: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function PulseBadge({ pulses, style, testID, children }: PulseBadgeProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const pulse = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (pulses === 0) return;
    pulse.current?.stop();
    scale.setValue(1);
    const half = PULSE_DURATION_MS / 2;
    const animation = Animated.sequence([
      Animated.delay(PULSE_DELAY_MS),
      Animated.timing(scale, {
        toValue: PULSE_SCALE,
        duration: half,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: half,
        easing: Easing.in(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    pulse.current = animation;
    animation.start(() => {
      if (pulse.current !== animation) return;
      pulse.current = null;
      scale.setValue(1);
    });
  }, [pulses, scale]);

  useEffect(() => () => pulse.current?.stop(), []);

  return (
    <Animated.View testID={testID} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
