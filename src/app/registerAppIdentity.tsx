import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './identity';

/** Registers the root under the app's name, for the phone runtimes that start it by that name. */
export function registerAppIdentity(App: ComponentType): void {
  AppRegistry.registerComponent(appIdentity.name, () => App);
}
