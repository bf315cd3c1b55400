/*
 * Makes a new scene fade in on Android; the import is type-only and is gone at run time.
 */
import type { SceneTransition } from './sceneTransition';

export const sceneTransition: SceneTransition = 'fade';
