import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './src/app/identity';
import type * as HomeReads from './src/screens/catalogue/homeReads';
import { startupFailure } from './src/app/StartupFailure';

function loadApp(): ComponentType {
  try {
    // Required here rather than imported, so that a bad setting stops the app with its message
    // on screen instead of an empty window.
    // The home page's reads go out before the rest of the app's code runs, which on a slow
    // phone takes long enough for their answers to be back for the first drawing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    (require('./src/screens/catalogue/homeReads') as typeof HomeReads).requestHomeReadsEarly();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    return (require('./src/app/App') as { default: ComponentType }).default;
  } catch (error) {
    console.error(error);
    return startupFailure(error);
  }
}

const App = loadApp();
// Expo's native shell and the web runtime start the component registered as "main". In the
// browser the first drawing is made in slices, so answers that come back meanwhile are read.
startTransition(() => registerRootComponent(App));
// The app identity proper, for runtimes that start the app by its own name.
AppRegistry.registerComponent(appIdentity.name, () => App);
