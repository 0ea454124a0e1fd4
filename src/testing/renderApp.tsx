import { render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from '../app/Navigator';
import { NoticeHost } from '../components';
import type { TestContext } from './setup';

/** The whole frame as the root draws it, with this test's request cache and store. */
export function renderApp(context: TestContext) {
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Navigator />
        <NoticeHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
    { wrapper: context.wrapper },
  );
}
