import type { AlertHelperApi } from '../widgets/alertButtons';
import type { Route } from '../state/Route';

interface BackDeps {
  routes: () => readonly Route[];
  pop: () => void;
  alert: AlertHelperApi;
  exitApp: () => void;
}

/** One press of the Android back button; it always counts as handled. */
export function onHardwareBackPress({ routes, pop, alert, exitApp }: BackDeps): true {
  if (routes().length > 1) {
    pop();
  } else {
    alert.show('Confirm Exit', 'The app will be closed now.', 'Exit', 'Cancel', exitApp);
  }
  return true;
}
