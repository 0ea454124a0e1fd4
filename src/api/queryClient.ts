import { focusManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

// Requests go out whatever the platform says of the network: without one they fail at once and
// their screen shows it, instead of waiting unseen and going by themselves once it is back (an
// order confirmed offline would be placed later). In this mode the cache reads nothing again on
// reconnecting; the reads' hooks do it for a failed read whose screen is shown (readAgain.ts).
// All else keeps the library's defaults: no retry, time-out or freshness of the app's own.
export const requestCacheDefaults = {
  queries: { networkMode: 'always' },
  mutations: { networkMode: 'always' },
} as const satisfies DefaultOptions;

export const queryClient = new QueryClient({ defaultOptions: requestCacheDefaults });

// The web has its own focus events; on a phone the app coming to the front is the focus.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
