import { AppRegistry } from 'react-native';
import { ClientConfig } from './app/clientBuild';
import { RootApp } from './app/root/RootApp';
import { AppUpdate } from './app/shell/update/appUpdate';
import './app/widgets/iconFonts.css';
import '@client/fonts.css';

// The launch property of the phone build arrives here as the query `?isSimulator=true`.
const isSimulator = new URLSearchParams(window.location.search).get('isSimulator') === 'true';

// The page carries the restaurant's name, as the phone's launcher does.
document.title = ClientConfig.appName;

AppRegistry.registerComponent('Orvanta', () => RootApp);

AppRegistry.runApplication('Orvanta', {
  rootTag: document.getElementById('root'),
  initialProps: { isSimulator },
});

// The worker waits for the first screen: once the page has loaded and drawn a frame after it,
// its install or update check starts and takes nothing from the first paint.
const afterFirstPaint = (run: () => void) => {
  const later = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};
afterFirstPaint(() => AppUpdate.start());
