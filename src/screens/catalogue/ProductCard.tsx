import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { showSuccessMessage } from '../../components/noticeChannel';
import { addCartItem, useAppDispatch } from '../../store';
import { DiscountBadge } from './DiscountBadge';
import {
  getAvailableDiscount,
  mainPriceText,
  spokenPriceText,
  UNIT_TEXT,
} from '../../format/price';
import { hitAreaStyle, MIN_HIT_SIZE } from '../../components/HitArea';
import { CardThumbnail, cardStyles, cardText } from './ProductCardParts';
import { SpokenPrice } from './SpokenPrice';

const PRODUCT_CARD_HEIGHT = 225;
const PICTURE_AREA_HEIGHT = 135;
const THUMBNAIL_SIZE = 112.5;
const CART_BUTTON_SIZE = 30;
// The cart button's hit area, 48 by 48, keeps this far from the card's edges, clear of its
// rounded corner, which cuts off what lies past it.
const CORNER_CLEARANCE = 3;
const CART_HIT_INSET = spacing.sm - CORNER_CLEARANCE;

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
        {/* The price is never cut: where it does not fit beside the cart button (a narrow or
            zoomed window) it takes a line of its own above it, and wraps between its words. */}
        <SpokenPrice label={spokenPriceText(item, { withOldPrice: false })} style={styles.priceRow}>
          <Text style={[cardText.price, styles.price]} aria-hidden>
            {mainPriceText(item)}
          </Text>
          <View style={styles.cartButtonRoom} />
        </SpokenPrice>
        {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.cartButton}
        activeOpacity={ACTIVE_OPACITY}
        onPress={addToCart}
        accessibilityRole="button"
        accessibilityLabel={`Add ${item.lang1_name} to cart`}
      >
        <View style={styles.cartCircle}>{CART_ICON}</View>
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: PRODUCT_CARD_HEIGHT },
  body: { flex: 1 },
  // The square centred in the picture's area, the area's height kept when there is no picture.
  // The picture gives up height, and only it, when a price of two lines needs the room.
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    minHeight: 0,
    flexShrink: 1,
    marginVertical: (PICTURE_AREA_HEIGHT - THUMBNAIL_SIZE) / 2,
    alignSelf: 'center',
  },
  thumbnailPlaceholder: { height: PICTURE_AREA_HEIGHT, minHeight: 0, flexShrink: 1 },
  name: { ...cardText.name, paddingHorizontal: spacing.sm },
  // Takes the room left over, so the price row stays at the bottom.
  unit: { ...cardText.unit, flexGrow: 1, paddingHorizontal: spacing.sm },
  // As high as the cart button, which lies over its right end, the price centred in it.
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: CART_BUTTON_SIZE,
    paddingLeft: spacing.sm,
    marginBottom: spacing.sm,
  },
  // Clear of the button's hit area on its line.
  price: { flexGrow: 1, flexShrink: 1, paddingRight: spacing.sm },
  cartButtonRoom: {
    width: MIN_HIT_SIZE + CORNER_CLEARANCE - spacing.sm,
    height: CART_BUTTON_SIZE,
  },
  // The circle, and around it a hit area of 48 by 48 in the card's bottom right corner.
  cartButton: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    ...hitAreaStyle({
      top: MIN_HIT_SIZE - CART_BUTTON_SIZE - CART_HIT_INSET,
      left: MIN_HIT_SIZE - CART_BUTTON_SIZE - CART_HIT_INSET,
      bottom: CART_HIT_INSET,
      right: CART_HIT_INSET,
    }),
  },
  cartCircle: {
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
