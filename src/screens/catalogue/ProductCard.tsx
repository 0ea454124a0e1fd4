import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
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
const CART_BUTTON_SIZE = 30;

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

  // The card and its cart button are siblings: a control inside a control is unreachable
  // for screen readers and keyboards, and a tap on the button must not open the product.
  return (
    <View style={[cardStyles.card, styles.card]}>
      <TouchableOpacity
        style={styles.body}
        activeOpacity={ACTIVE_OPACITY}
        onPress={() => goToProduct(item)}
        // No label of its own: the spoken name is what the card shows, every word of it.
        accessibilityRole="button"
      >
        <CardPicture item={item} size={THUMBNAIL_SIZE} style={styles.pictureArea} />
        <View style={styles.details}>
          <CardName item={item} />
        </View>
        <View style={styles.bottomRow}>
          <Text style={styles.price} numberOfLines={1}>
            {mainPriceText(item)}
          </Text>
        </View>
        {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
      </TouchableOpacity>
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
  );
});

const styles = StyleSheet.create({
  card: { height: PRODUCT_CARD_HEIGHT },
  body: { flex: 1 },
  pictureArea: { height: 135 },
  details: { flex: 1, paddingHorizontal: spacing.sm },
  // The cart button lies over the row's right end, so the price keeps clear of it.
  bottomRow: {
    height: CART_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.sm,
    paddingRight: CART_BUTTON_SIZE + 2 * spacing.sm,
    marginBottom: spacing.sm,
  },
  price: { ...cardText.price, flexShrink: 1 },
  cartButton: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
