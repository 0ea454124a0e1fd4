import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../app/constants';
import type { DiscountEntry } from '../../api/types';
import { discountBadgeText } from './price';

type Props = { discount: DiscountEntry; isCorner?: boolean };

/** The red label; on cards it lies over the top right corner. */
export function DiscountBadge({ discount, isCorner = false }: Props) {
  return (
    <View style={[styles.badge, isCorner && styles.corner]}>
      <Text style={styles.text}>{discountBadgeText(discount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: palette.red,
    borderRadius: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: 0,
    borderBottomLeftRadius: spacing.sm,
  },
  text: { fontFamily: FONTS.NunitoLight, fontSize: 12, color: palette.lightGrey0 },
});
