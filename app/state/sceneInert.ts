import type { View } from 'react-native';

// The phone keeps a covered scene out of reach through importantForAccessibility and
// pointerEvents alone; only the browser has a keyboard focus that walks into it.
export function setSceneInert(_scene: View | null, _inert: boolean): void {}
