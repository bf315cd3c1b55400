import { AppRegistry } from 'react-native';
import { ClientConfig } from './app/clientBuild';
import { RootApp } from './app/shell/RootApp';
import { AppUpdate } from './app/shell/update/appUpdate';
import './app/widgets/iconFonts.css';
import '@client/fonts.css';

// The launch property of the phone build arrives here as the query `?isSimulator=true`.
const isSimulator = new URLSearchParams(window.location.search).get('isSimulator') === 'true';

// The page carries the restaurant's name, as the phone's launcher does.
document.title = ClientConfig.appName;

// The worker registers (or looks for a new build) once Home is on screen and the page has
// loaded, so that its install never takes bandwidth or time from the first screen.
function startWorker(): void {
  if (document.readyState === 'complete') AppUpdate.start();
  else window.addEventListener('load', () => AppUpdate.start(), { once: true });
}

AppRegistry.registerComponent('Orvanta', () => RootApp);
AppRegistry.runApplication('Orvanta', {
  rootTag: document.getElementById('root'),
  initialProps: { isSimulator, onFirstScreen: startWorker },
});
