// How a scene moves in and out: an Animated value from 0 (off screen) to 1 (in place), drawn as a
// fade or a float from the right. The web has its own (SceneMotion.web.tsx), on CSS transitions.
import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, View, type ViewProps } from 'react-native';
import type { SceneTransition } from './sceneTransition';

export type SceneProgress = Animated.Value;

export const sceneProgress = (at: 0 | 1): SceneProgress => new Animated.Value(at);

export function moveScene(
  progress: SceneProgress,
  to: 0 | 1,
  durationMs: number,
  done: () => void,
): void {
  Animated.timing(progress, {
    toValue: to,
    duration: durationMs,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start(done);
}

export interface SceneMotionViewProps extends Omit<ViewProps, 'style'> {
  progress: SceneProgress;
  transition: SceneTransition;
  /** the distance a floating scene comes from */
  width: number;
  style: ComponentProps<typeof View>['style'];
  children: ReactNode;
}

export const SceneMotionView = forwardRef<View, SceneMotionViewProps>(function SceneMotionView(
  { progress, transition, width, style, children, ...props },
  ref,
) {
  const motion =
    transition === 'fade'
      ? { opacity: progress }
      : {
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        };
  return (
    <Animated.View ref={ref} style={[style, motion]} {...props}>
      {children}
    </Animated.View>
  );
});
