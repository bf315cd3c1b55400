import { AppRegistry } from 'react-native';
import { ClientConfig } from './app/clientBuild';
import { RootApp } from './app/root/RootApp';
import { AppUpdate } from './app/shell/update/appUpdate';
import './app/widgets/iconFonts.css';
import '@client/fonts.css';

const FIRST_INSTALL_WAIT_MS = 3000;

// The launch property of the phone build arrives here as the query `?isSimulator=true`.
const isSimulator = new URLSearchParams(window.location.search).get('isSimulator') === 'true';

// The page carries the restaurant's name, as the phone's launcher does.
document.title = ClientConfig.appName;

AppRegistry.registerComponent('Orvanta', () => RootApp);

// On the first visit the app starts once the worker has installed (a few seconds at most):
// Chromium holds the worker's later update checks from the app's pages for about a minute when
// its first install ran beside the app's streams. Later starts do not wait.
AppUpdate.start();
void AppUpdate.settled(FIRST_INSTALL_WAIT_MS).then(() => {
  AppRegistry.runApplication('Orvanta', {
    rootTag: document.getElementById('root'),
    initialProps: { isSimulator },
  });
});
