import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { STATUS_BAR_TINT } from '../theme/constants';
import { useTextFaces } from '../theme/useTextFaces';
import { Navigator } from './Navigator';
import { queryClient } from '../api/queryClient';
import { NoticeHost } from '../components/notices';
import { store } from '../store';

export const SPLASH_TIME = 2000;

// Kept up until the root has been drawn for SPLASH_TIME, however fast the first screens load.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

let isSplashTimerStarted = false;

function useSplashScreen() {
  useEffect(() => {
    // Once for the life of the app, even if the root is drawn anew.
    if (isSplashTimerStarted) return;
    isSplashTimerStarted = true;
    setTimeout(() => void SplashScreen.hideAsync().catch(() => undefined), SPLASH_TIME);
  }, []);
}

/**
 * The app draws beneath the status bar (edge to edge); the bar itself is tinted by a dark veil
 * laid over the top of the window.
 */
function AppStatusBar() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View pointerEvents="none" style={[styles.tint, { height: insets.top }]} />
    </>
  );
}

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
          </SafeAreaProvider>
        </View>
      </Provider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: STATUS_BAR_TINT,
  },
});
