import { AppRegistry } from 'react-native';
import { RootApp } from './app/root/RootApp';

// The native host starts the root view by this name, passing `isSimulator` as an initial prop.
AppRegistry.registerComponent('Orvanta', () => RootApp);
