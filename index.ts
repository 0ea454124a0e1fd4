// First, so that the browser asks for the launch's faces before the rest of the code runs.
import './src/theme/startLaunchFaces';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { registerAppIdentity } from './src/app/registerAppIdentity';
import { startupFailure } from './src/app/StartupFailure';
import type * as ScreenCodePrefetch from './src/app/prefetchScreenCode';
import type * as HomeReads from './src/screens/catalogue/homeReads';

type Start = {
  App: ComponentType;
  homeReadsBack: (waitMs: number) => Promise<void>;
  prefetchScreenCode: () => void;
};

function loadApp(): Start {
  try {
    // Required here rather than imported, so that a bad server base stops the app with its
    // message on screen instead of an empty window.
    // The home page's reads go out before the rest of the app's code runs, which on a slow
    // phone takes long enough for their answers to be back by the first drawing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    const homeReads = require('./src/screens/catalogue/homeReads') as typeof HomeReads;
    homeReads.requestHomeReadsEarly();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    const App = (require('./src/app/App') as { default: ComponentType }).default;
    const prefetch =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
      require('./src/app/prefetchScreenCode') as typeof ScreenCodePrefetch;
    return {
      App,
      homeReadsBack: homeReads.homeReadsBack,
      prefetchScreenCode: prefetch.prefetchScreenCodeAfterLaunch,
    };
  } catch (error) {
    console.error(error);
    return {
      App: startupFailure(error),
      homeReadsBack: () => Promise.resolve(),
      prefetchScreenCode: () => undefined,
    };
  }
}

// Answers already received are read in a few short tasks, which the browser would run only
// after a first drawing without them: the home page would then be drawn twice. Waiting this
// long at most lets it be drawn once, complete, and costs little where the network is slow.
const FIRST_DRAWING_WAIT_MS = 100;

const { App, homeReadsBack, prefetchScreenCode } = loadApp();
// Expo's native shell and the web runtime start the component registered as "main". A native
// shell asks for it as soon as this code has run, so only the browser waits.
if (Platform.OS === 'web') {
  void homeReadsBack(FIRST_DRAWING_WAIT_MS).then(() => {
    registerRootComponent(App);
    // The other screens' files, side by side once the home page is complete.
    prefetchScreenCode();
  });
} else {
  registerRootComponent(App);
}
// The app identity proper, for runtimes that start the app by its own name.
registerAppIdentity(App);
