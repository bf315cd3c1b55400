// Opens a web or "tel:" address only after the platform says it can.
import { Linking } from 'react-native';

export async function openIfSupported(url: string, onUnsupported?: () => void): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else onUnsupported?.();
  } catch (error) {
    console.log(`Could not open ${url}`, error);
  }
}
