import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATUS_BAR_TINT } from '../theme/constants';

export const SPLASH_TIME = 2000;

// Kept up until the root has been drawn for SPLASH_TIME, however fast the first screens load.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

let isSplashTimerStarted = false;

export function useSplashScreen() {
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
export function AppStatusBar() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View pointerEvents="none" style={[styles.tint, { height: insets.top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  tint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: STATUS_BAR_TINT,
  },
});
