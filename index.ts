import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root under the app identity's name ("main" is Expo's runtime name for it).
registerRootComponent(App);
