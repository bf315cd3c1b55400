/*
 * Shows a dialog through the platform's own Alert, with its buttons built by the helper the web
 * variant also uses.
 */
import { Alert } from 'react-native';
import { buildAlertButtons, type AlertHelperApi } from './alertButtons';

export const AlertHelper: AlertHelperApi = {
  show(title, message, primaryLabel, secondaryLabel, onPrimary, onSecondary) {
    Alert.alert(
      title,
      message,
      buildAlertButtons(primaryLabel, secondaryLabel, onPrimary, onSecondary),
    );
  },
};
