import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, palette, spacing } from '../../app/constants';
import type { Product } from '../../api/types';
import { showSuccessMessage } from '../../components';
import { addCartItem, useAppDispatch } from '../../store';
import { DiscountBadge } from './DiscountBadge';
import { getAvailableDiscount, mainPriceText } from './price';
import { CardName, CardPicture, cardStyles, cardText } from './ProductCardParts';

const PRODUCT_CARD_HEIGHT = 225;
const THUMBNAIL_SIZE = 112.5;

type Props = { item: Product; goToProduct: (product: Product) => void };

/** Memoised: a grid of thousands redraws only the cards whose record changed. */
export const ProductCard = memo(function ProductCard({ item, goToProduct }: Props) {
  const dispatch = useAppDispatch();
  const discount = getAvailableDiscount(item);

  // A card always adds one piece; a product already in the cart is set back to 1.
  const addToCart = () => {
    dispatch(addCartItem({ product: item, quantity: 1 }));
    showSuccessMessage({ description: 'Item added to Cart.' });
  };

  return (
    <TouchableOpacity
      style={[cardStyles.card, styles.card]}
      activeOpacity={ACTIVE_OPACITY}
      onPress={() => goToProduct(item)}
      accessibilityRole="button"
      accessibilityLabel={item.lang1_name}
    >
      <CardPicture item={item} size={THUMBNAIL_SIZE} style={styles.pictureArea} />
      <View style={styles.details}>
        <CardName item={item} />
      </View>
      <View style={styles.bottomRow}>
        <Text style={styles.price} numberOfLines={1}>
          {mainPriceText(item)}
        </Text>
        <TouchableOpacity
          style={styles.cartButton}
          activeOpacity={ACTIVE_OPACITY}
          onPress={addToCart}
          accessibilityRole="button"
          accessibilityLabel={`Add ${item.lang1_name} to cart`}
        >
          <MaterialCommunityIcons name="cart-plus" size={18} color={palette.lightGrey0} />
        </TouchableOpacity>
      </View>
      {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: { height: PRODUCT_CARD_HEIGHT },
  pictureArea: { height: 135 },
  details: { flex: 1, paddingHorizontal: spacing.sm },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  price: { ...cardText.price, flexShrink: 1 },
  cartButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
