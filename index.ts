import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appConfig from './app.json';
import App from './src/app/App';

// Expo's native shell and the web runtime start the component registered as "main".
registerRootComponent(App);
// The app identity proper, for runtimes that start the app by its own name.
AppRegistry.registerComponent(appConfig.name, () => App);
