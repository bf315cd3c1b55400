// The phone's app is updated by its store: nothing to register, never an update to offer here.
import { createAppUpdate } from './appUpdateCore';

export const AppUpdate = createAppUpdate({
  container: undefined,
  enabled: false,
  reload: () => {},
});
