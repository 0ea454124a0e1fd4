import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './src/app/identity';
import { startupFailure } from './src/app/StartupFailure';

function loadApp(): ComponentType {
  try {
    // Required here rather than imported, so that a bad setting stops the app with its message
    // on screen instead of an empty window.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    return (require('./src/app/App') as { default: ComponentType }).default;
  } catch (error) {
    console.error(error);
    return startupFailure(error);
  }
}

const App = loadApp();
// Expo's native shell and the web runtime start the component registered as "main".
registerRootComponent(App);
// The app identity proper, for runtimes that start the app by its own name.
AppRegistry.registerComponent(appIdentity.name, () => App);
