import { StyleSheet, Text } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { DiscountEntry } from '../../api/types';
import { discountBadgeText } from '../../format/price';

type Props = { discount: DiscountEntry; isCorner?: boolean };

/**
 * The red label; on cards it lies over the top right corner. One text view with its own
 * background: cards in a long grid are drawn by the dozen while it scrolls. Screen readers hear
 * it in words with the price ("20% off"), not as "-20%".
 */
export function DiscountBadge({ discount, isCorner = false }: Props) {
  return (
    <Text style={[styles.badge, isCorner && styles.corner]} aria-hidden>
      {discountBadgeText(discount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontFamily: FONTS.NunitoLight,
    fontSize: 12,
    color: palette.lightGrey0,
    backgroundColor: palette.red,
    borderRadius: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
    // Rounds the background of a text on iOS too.
    overflow: 'hidden',
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderRadius: 0,
    borderBottomLeftRadius: spacing.sm,
  },
});
