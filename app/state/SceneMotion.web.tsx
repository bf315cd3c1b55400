// The browser's scene motion: the scene's place set in its style and moved by a CSS transition,
// so that the page needs no animation library and the move runs off the main thread.
import { forwardRef, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import type { SceneTransition } from './sceneTransition';

export interface SceneProgress {
  /** where the scene was when it was made: its first frame is drawn there */
  readonly from: 0 | 1;
  to: 0 | 1;
  durationMs: number;
  readonly listeners: Set<() => void>;
}

export const sceneProgress = (at: 0 | 1): SceneProgress => ({
  from: at,
  to: at,
  durationMs: 0,
  listeners: new Set(),
});

// The ease-out cubic of the phone's transition.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// A scene drawn at its first place waits two frames before it moves: the browser has then
// styled that place, so the transition starts from it.
const FIRST_FRAMES_MS = 34;

export function moveScene(
  progress: SceneProgress,
  to: 0 | 1,
  durationMs: number,
  done: () => void,
): void {
  progress.to = to;
  progress.durationMs = durationMs;
  for (const listener of [...progress.listeners]) listener();
  setTimeout(done, durationMs + FIRST_FRAMES_MS);
}

/** react-native-web's transition styles, which React Native's style types do not name. */
interface WebTransitionStyle {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}
const webTransition = (style: WebTransitionStyle) => style as unknown as ViewStyle;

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
  const [at, setAt] = useState(progress.from);
  useEffect(() => {
    const follow = () => setAt(progress.to);
    progress.listeners.add(follow);
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(follow);
    });
    return () => {
      progress.listeners.delete(follow);
      cancelAnimationFrame(frame);
    };
  }, [progress]);
  const motion: ViewStyle =
    transition === 'fade' ? { opacity: at } : { transform: [{ translateX: at === 1 ? 0 : width }] };
  const timing = webTransition({
    transitionProperty: transition === 'fade' ? 'opacity' : 'transform',
    transitionDuration: `${progress.durationMs}ms`,
    transitionTimingFunction: EASE_OUT_CUBIC,
  });
  return (
    <View ref={ref} style={[style, motion, timing]} {...props}>
      {children}
    </View>
  );
});
