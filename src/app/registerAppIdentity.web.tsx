import type { ComponentType } from 'react';

/**
 * Nothing to do: the browser starts the root registered as "main", and no web runtime asks for
 * it by the app's name. React Native Web's registry and renderer then stay out of the launch.
 */
export function registerAppIdentity(_App: ComponentType): void {}
