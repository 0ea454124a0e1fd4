import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { showSuccessMessage } from '../../components';
import { addCartItem, useAppDispatch } from '../../store';
import { DiscountBadge } from './DiscountBadge';
import { getAvailableDiscount, mainPriceText, UNIT_TEXT } from '../../format/price';
import { CardThumbnail, cardStyles, cardText } from './ProductCardParts';

const PRODUCT_CARD_HEIGHT = 225;
const PICTURE_AREA_HEIGHT = 135;
const THUMBNAIL_SIZE = 112.5;
const CART_BUTTON_SIZE = 30;

type Props = { item: Product; goToProduct: (product: Product) => void };

// The same element on every card, so a recycled card does not redraw its icon.
const CART_ICON = <MaterialCommunityIcons name="cart-plus" size={18} color={palette.lightGrey0} />;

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
        {/* As few views as the look allows: a fling draws a dozen new cards a second. */}
        <CardThumbnail
          item={item}
          style={styles.thumbnail}
          placeholderStyle={styles.thumbnailPlaceholder}
        />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.lang1_name}
        </Text>
        <Text style={styles.unit}>{UNIT_TEXT}</Text>
        <Text style={styles.price} numberOfLines={1}>
          {mainPriceText(item)}
        </Text>
        {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.cartButton}
        activeOpacity={ACTIVE_OPACITY}
        onPress={addToCart}
        accessibilityRole="button"
        accessibilityLabel={`Add ${item.lang1_name} to cart`}
      >
        {CART_ICON}
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: PRODUCT_CARD_HEIGHT },
  body: { flex: 1 },
  // The square centred in the picture's area, the area's height kept when there is no picture.
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    marginVertical: (PICTURE_AREA_HEIGHT - THUMBNAIL_SIZE) / 2,
    alignSelf: 'center',
  },
  thumbnailPlaceholder: { height: PICTURE_AREA_HEIGHT },
  name: { ...cardText.name, paddingHorizontal: spacing.sm },
  // Takes the room left over, so the price row stays at the bottom.
  unit: { ...cardText.unit, flex: 1, paddingHorizontal: spacing.sm },
  // One line, centred in a row as high as the cart button, which lies over its right end: the
  // price keeps clear of it.
  price: {
    ...cardText.price,
    height: CART_BUTTON_SIZE,
    lineHeight: CART_BUTTON_SIZE,
    paddingLeft: spacing.sm,
    paddingRight: CART_BUTTON_SIZE + 2 * spacing.sm,
    marginBottom: spacing.sm,
  },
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
