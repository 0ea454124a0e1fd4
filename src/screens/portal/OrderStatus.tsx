/*
 * Draws a small badge whose colour and label come from the row that orderStatusOf finds for the
 * status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { orderStatusOf } from './orderStatuses';

/** The status badge of an order, or nothing for a status outside the table. */
export function OrderStatus({ status }: { status: unknown }) {
  const row = orderStatusOf(status);
  if (!row) return null;
  return (
    <View style={[styles.badge, { backgroundColor: row.color }]} testID="order-status">
      <Text style={styles.label}>{row.label}</Text>
    </View>
  );
}

/**
 * Without flex-start a column parent would stretch the badge over its full width; with it the
 * badge is as wide as its label and padding.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginVertical: spacing.xs,
  },
  label: { fontFamily: FONTS.NunitoBold, fontSize: 11, color: palette.card },
});
