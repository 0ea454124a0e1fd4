import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, DEVICE_WIDTH, FONTS, palette, spacing } from '../../theme/constants';
import type { ProductsStackParamList } from '../../navigation/routes';
import { showSuccessMessage } from '../../components/noticeChannel';
import { QuantityInput } from '../../components/QuantityInput';
import { headingProps } from '../../components/heading';
import { hitAreaStyle, MIN_HIT_SIZE } from '../../components/HitArea';
import { Picture } from '../../components/Picture';
import { addCartItem, useAppDispatch } from '../../store';
import { DeliveryDetails } from './DeliveryDetails';
import { DiscountBadge } from './DiscountBadge';
import {
  getAvailableDiscount,
  mainPriceText,
  oldPriceText,
  spokenPriceText,
  CURRENCY_PREFIX,
} from '../../format/price';
import { ProductMediaCarousal } from './ProductMediaCarousal';
import { SpokenPrice } from './SpokenPrice';

// Registered in the home and the products stack with the same parameter.
type Props = { route: RouteProp<ProductsStackParamList, 'Product'> };

const TRUST_SYMBOLS = require('../../../assets/images/trust-symbols.webp') as number;
// The picture's own aspect ratio, height to width.
const TRUST_SYMBOLS_ASPECT = 0.1049757281553398;
const TRUST_SYMBOLS_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
// The least width the price keeps beside the stepper and the button before they wrap under it.
const PRICE_MIN_WIDTH = 100;
const ADD_BUTTON_HEIGHT = 30;

export function ProductPage({ route }: Props) {
  const { product } = route.params;
  const dispatch = useAppDispatch();
  // Kept when the page is reused for another product; it starts afresh only with a new page.
  const [quantity, setQuantity] = useState(1);
  const discount = getAvailableDiscount(product);
  const secondName = typeof product.lang2_name === 'string' ? product.lang2_name : '';

  // The cart takes the page's quantity as it stands, not added to what was there.
  const addToCart = () => {
    dispatch(addCartItem({ product, quantity }));
    showSuccessMessage({ description: 'Item added to Cart.' });
  };

  // The safe-checkout line sits at the foot of a screen the page fits on, so nothing scrolls
  // there; on a screen too short for it (small, or zoomed) it follows the details and the page
  // scrolls, rather than lying over the price line and its buttons.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      alwaysBounceVertical={false}
      testID="product-page"
    >
      <View style={styles.frame}>
        <View style={styles.pictureArea}>
          <ProductMediaCarousal mediaList={product.get_product_media} />
        </View>
        <View style={styles.details}>
          <Text style={styles.name} {...headingProps(2)}>
            {product.lang1_name}
          </Text>
          {secondName.length > 0 && <Text style={styles.secondName}>{secondName}</Text>}
          <Text style={styles.disclaimer}>
            Disclaimer: There may be a slight color variation in the image from original product.
          </Text>
          {discount !== undefined && (
            // Heard with the price below, in words.
            <View style={styles.discountLine} aria-hidden>
              <DiscountBadge discount={discount} />
              <Text style={styles.oldPrice}>
                {CURRENCY_PREFIX}
                {oldPriceText(discount)}
              </Text>
            </View>
          )}
          <View style={styles.priceLine}>
            <SpokenPrice
              label={spokenPriceText(product, { withOldPrice: true })}
              style={styles.priceGroup}
            >
              <Text style={styles.price} numberOfLines={2} ellipsizeMode="tail" aria-hidden>
                {mainPriceText(product)}
              </Text>
            </SpokenPrice>
            <View style={styles.actions}>
              <QuantityInput
                quantity={quantity}
                setQuantity={setQuantity}
                productName={product.lang1_name}
              />
              <TouchableOpacity
                style={styles.addButton}
                activeOpacity={ACTIVE_OPACITY}
                onPress={addToCart}
                accessibilityRole="button"
                accessibilityLabel="Add To Cart"
              >
                <View style={styles.addPill}>
                  <MaterialCommunityIcons name="cart-plus" size={16} color={palette.lightGrey0} />
                  <Text style={styles.addCaption}>Add To Cart</Text>
                </View>
              </TouchableOpacity>
            </View>
          </View>
          <DeliveryDetails />
        </View>
      </View>
      <View style={styles.safeCheckout}>
        <Text style={styles.safeCheckoutText}>Guaranteed Safe Checkout</Text>
        <Picture
          source={TRUST_SYMBOLS}
          style={styles.trustSymbols}
          contentFit="contain"
          label="Trust symbols"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // At least the screen's height, so that the safe-checkout line can take the foot of it.
  content: { flexGrow: 1 },
  frame: { margin: spacing.md },
  pictureArea: {
    height: 250,
    backgroundColor: palette.lightGrey0,
    borderTopLeftRadius: spacing.md,
    borderTopRightRadius: spacing.md,
    overflow: 'hidden',
  },
  details: {
    backgroundColor: palette.card,
    borderBottomLeftRadius: spacing.md,
    borderBottomRightRadius: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  name: { fontFamily: FONTS.NunitoExtraBold, fontSize: 18, color: palette.darkGrey },
  secondName: { fontFamily: FONTS.NunitoLight, fontSize: 15, color: palette.darkGrey },
  disclaimer: { fontFamily: FONTS.NunitoMedium, fontSize: 11, color: palette.grey },
  discountLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.xs,
  },
  oldPrice: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 13,
    color: palette.grey,
    textDecorationLine: 'line-through',
  },
  // On a narrow card the stepper and the button wrap under the price, and the button under
  // the stepper, rather than running off the card. Drawn above the delivery block under it,
  // over which the button's hit area reaches.
  priceLine: {
    zIndex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.sm,
  },
  priceGroup: { flexGrow: 1, flexShrink: 1, flexBasis: PRICE_MIN_WIDTH },
  price: {
    fontFamily: FONTS.NunitoExtraBold,
    fontSize: 20,
    color: palette.darkGrey,
  },
  actions: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  // "Add To Cart" is wide enough; its hit area reaches up and down to 48 high, more downwards, as
  // the stepper's reaches up: wrapped under the stepper on a narrow page, the two areas meet.
  addButton: hitAreaStyle({
    top: spacing.sm,
    bottom: MIN_HIT_SIZE - ADD_BUTTON_HEIGHT - spacing.sm,
    left: 0,
    right: 0,
  }),
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: ADD_BUTTON_HEIGHT,
    paddingHorizontal: spacing.md,
    borderRadius: ADD_BUTTON_HEIGHT / 2,
    backgroundColor: palette.green,
  },
  addCaption: { fontFamily: FONTS.NunitoBold, fontSize: 12, color: palette.lightGrey0 },
  safeCheckout: {
    marginTop: 'auto',
    marginBottom: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  safeCheckoutText: { fontFamily: FONTS.NunitoMedium, fontSize: 12, color: palette.grey },
  trustSymbols: {
    width: TRUST_SYMBOLS_WIDTH,
    height: TRUST_SYMBOLS_WIDTH * TRUST_SYMBOLS_ASPECT,
  },
});
