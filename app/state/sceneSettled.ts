import { createContext } from 'react';

/**
 * Whether the scene a view is drawn in has finished its entering transition. Outside a
 * navigator (and for the first scene) there is no transition: settled.
 */
export const SceneSettledContext = createContext(true);
