/*
 * Draws one special offer as a card of fixed height: picture on top, name and price below, and a
 * discount badge in the corner when there is one. It does not handle taps; the carousel wraps it
 * in the button that opens the product.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { DiscountBadge } from './DiscountBadge';
import {
  getAvailableDiscount,
  mainPriceText,
  oldPriceText,
  spokenPriceText,
} from '../../format/price';
import { CardName, CardPicture, cardStyles, cardText } from './ProductCardParts';
import { SpokenPrice } from './SpokenPrice';

const THUMBNAIL_SIZE = 100;

/**
 * `memo` compares `item` by reference, so a product changed in place would keep its old price on
 * screen.
 */
export const FeaturedProductCard = memo(function FeaturedProductCard({ item }: { item: Product }) {
  // One value decides both the struck-out price and the badge, so neither shows without the other.
  const discount = getAvailableDiscount(item);

  return (
    <View style={[cardStyles.card, styles.card]}>
      <CardPicture item={item} size={THUMBNAIL_SIZE} style={styles.pictureArea} />
      <View style={styles.details}>
        <CardName item={item} />
        {/* Never cut: on a narrow or zoomed window it wraps, and the picture gives up the room. */}
        <SpokenPrice label={spokenPriceText(item, { withOldPrice: true })}>
          <Text style={cardText.price} aria-hidden>
            {`${mainPriceText(item)} `}
            {discount !== undefined && (
              <Text style={styles.oldPrice}>{oldPriceText(discount)}</Text>
            )}
          </Text>
        </SpokenPrice>
      </View>
      {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
    </View>
  );
});

/**
 * The same 200 as the `minHeight` of the carousel's section, which thus has the cards' height
 * before they arrive.
 */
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
