export type SceneTransition = 'fade' | 'floatFromRight';

// Every platform but Android floats the new scene in from the right.
export const sceneTransition: SceneTransition = 'floatFromRight';
