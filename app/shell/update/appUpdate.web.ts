// The web build's worker: the one Vite writes at build time (vite.config.mts), unless the build
// retires it (ORVANTA_SERVICE_WORKER=retire), which removes any registration left by earlier builds.
import { createAppUpdate, type ContainerLike } from './appUpdateCore';

declare const __SERVICE_WORKER__: boolean;

export const AppUpdate = createAppUpdate({
  container:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as ContainerLike)
      : undefined,
  enabled: __SERVICE_WORKER__,
  reload: () => window.location.reload(),
});
