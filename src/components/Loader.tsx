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

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
