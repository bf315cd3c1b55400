import { AppRegistry } from 'react-native';
import { RootApp } from './app/shell/RootApp';
import './app/widgets/iconFonts.css';
import '@client/fonts.css';

// The launch property of the phone build arrives here as the query `?isSimulator=true`.
const isSimulator = new URLSearchParams(window.location.search).get('isSimulator') === 'true';

AppRegistry.registerComponent('Orvanta', () => RootApp);
AppRegistry.runApplication('Orvanta', {
  rootTag: document.getElementById('root'),
  initialProps: { isSimulator },
});
