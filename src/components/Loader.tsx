import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/constants';

/** Fills its block; content placed after it is drawn over it and stays usable. */
export function Loader() {
  return (
    <View style={styles.fill} pointerEvents="none">
      <ActivityIndicator color={palette.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A busy control's spinner, named like the page loader so that a screen reader does not meet a
 * nameless progress bar. Kept here, away from the buttons: the spinner's code and styles run
 * when one is first shown, not with every first drawing of a screen with a button.
 */
export function Spinner() {
  return <ActivityIndicator accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
