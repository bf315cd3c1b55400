import type { View } from 'react-native';

// A scene that is covered or leaving must not take the keyboard focus, even while it is still
// drawn for its transition: `inert` also takes the focus off it if it held it.
export function setSceneInert(scene: View | null, inert: boolean): void {
  if (scene instanceof HTMLElement) scene.inert = inert;
}
