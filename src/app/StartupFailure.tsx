import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../theme/constants';

/** What the window shows when the app cannot start, such as a bad server setting. */
export function startupFailure(error: unknown) {
  const message = error instanceof Error ? error.message : String(error);
  return function StartupFailure() {
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Tarnvale cannot start
        </Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  };
}

// The system font: the app's own faces are loaded by the root that could not start.
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: palette.background,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.darkGrey, marginBottom: spacing.sm },
  message: { fontSize: 14, color: palette.darkGrey },
});
