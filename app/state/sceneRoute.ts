import { createContext } from 'react';
import type { Route } from './Route';

/**
 * The route a view's scene was drawn for, as the route stack holds it. Outside a navigator there
 * is none, and a view takes the top route of the stack when it is first drawn.
 */
export const SceneRouteContext = createContext<Route | undefined>(undefined);
