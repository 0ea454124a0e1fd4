import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

// The library's defaults throughout: the app sets no retry, time-out or freshness of its own.
export const queryClient = new QueryClient();

// The web has its own focus events; on a phone the app coming to the front is the focus.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
