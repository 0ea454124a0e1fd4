import { QueryClientProvider } from '@tanstack/react-query';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useTextFaces } from '../theme/useTextFaces';
import { AppStatusBar, useSplashScreen } from './appChrome';
import { Navigator } from './Navigator';
import { NewVersionSlot } from './newVersionSlot';
import { queryClient } from '../api/queryClient';
import { NoticeHost } from '../components/notices';
import { store } from '../store';

const isWeb = Platform.OS === 'web';

// The browser reports no metrics before its first measure, and the provider would draw nothing
// until then: the window with no insets stands in, and the provider corrects it if they differ.
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || !isWeb) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
// Read once: the provider takes it only as its starting state.
const START_METRICS = startMetrics();

export default function App() {
  useSplashScreen();
  useTextFaces();

  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <View style={styles.fill}>
          <SafeAreaProvider initialMetrics={START_METRICS}>
            <AppStatusBar />
            <Navigator />
            <NoticeHost />
            <NewVersionSlot />
          </SafeAreaProvider>
        </View>
      </Provider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
