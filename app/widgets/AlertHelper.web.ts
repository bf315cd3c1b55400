import { buildAlertButtons, type AlertHelperApi } from './alertButtons';
import { dialogQueue } from './dialogQueue';

// react-native-web's Alert does nothing, so dialogs go to the root view's dialog host.
export const AlertHelper: AlertHelperApi = {
  show(title, message, primaryLabel, secondaryLabel, onPrimary, onSecondary) {
    dialogQueue.open(
      title,
      message,
      buildAlertButtons(primaryLabel, secondaryLabel, onPrimary, onSecondary),
    );
  },
};
