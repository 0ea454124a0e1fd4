import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appIdentity } from './src/app/identity';

// Expo's native shell and the web runtime start the component registered as "main".
registerRootComponent(App);
// The app identity proper, for runtimes that start the app by its own name.
AppRegistry.registerComponent(appIdentity.name, () => App);
