import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * A tab, in a browser. Behind the one in front it stays laid out at its size, so its lists keep
 * their scroll offsets and never measure a viewport of no size (a virtualised list would draw
 * every row for one), while the browser neither lays out nor paints what it holds, nor offers it
 * to the keyboard or to screen readers.
 */
function KeptTab({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return <View style={[styles.tab, !isFocused && styles.behind]}>{children}</View>;
}

/**
 * For the `screenLayout` of the tab navigator. Phones detach the tabs behind by themselves; the
 * screens library would do it in a browser with display: none, which loses the lists' places.
 */
export const keptTabLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <KeptTab>{children}</KeptTab>
    : undefined;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // Not in React Native's style types; react-native-web hands it to the browser as it is.
  behind: { contentVisibility: 'hidden' } as ViewStyle,
});
