/*
 * An empty view whose only effect is its height, `spacing.md`.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/constants';

export function ItemSeparator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
