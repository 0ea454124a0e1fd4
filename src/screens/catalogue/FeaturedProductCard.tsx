/*
 * Draws one offer of fixed height: picture above, name and price below, and a corner label when
 * there is a discount. The discount is worked out once per drawing and decides both the
 * struck-through price and the label, so the two appear or stay away together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { DiscountBadge } from './DiscountBadge';
import { getAvailableDiscount, mainPriceText, oldPriceText } from '../../format/price';
import { CardName, CardPicture, cardStyles, cardText } from './ProductCardParts';

const THUMBNAIL_SIZE = 100;

/**
 * With `memo`, a redraw of the row skips this card as long as `item` is the same object; a product
 * changed in place would not show.
 */
export const FeaturedProductCard = memo(function FeaturedProductCard({ item }: { item: Product }) {
  const discount = getAvailableDiscount(item);

  return (
    <View style={[cardStyles.card, styles.card]}>
      <CardPicture item={item} size={THUMBNAIL_SIZE} style={styles.pictureArea} />
      <View style={styles.details}>
        <CardName item={item} />
        <Text style={cardText.price} numberOfLines={1}>
          {`${mainPriceText(item)} `}
          {discount !== undefined && <Text style={styles.oldPrice}>{oldPriceText(discount)}</Text>}
        </Text>
      </View>
      {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: 200 },
  pictureArea: { flex: 1 },
  details: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  oldPrice: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 11,
    color: palette.grey,
    textDecorationLine: 'line-through',
  },
});
