import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, DEVICE_WIDTH, FONTS, palette, spacing } from '../../app/constants';
import type { Product } from '../../api/types';
import { showSuccessMessage } from '../../components';
import { addCartItem, useAppDispatch } from '../../store';
import { DiscountBadge } from './DiscountBadge';
import { getAvailableDiscount, getThumbnailUrl, mainPriceText, UNIT_TEXT } from './price';

export const PRODUCT_CARD_WIDTH = DEVICE_WIDTH / 2 - 24;
export const PRODUCT_CARD_HEIGHT = 225;
const THUMBNAIL_SIZE = 112.5;

type Props = { item: Product; goToProduct: (product: Product) => void };

/** Memoised: a grid of thousands redraws only the cards whose record changed. */
export const ProductCard = memo(function ProductCard({ item, goToProduct }: Props) {
  const dispatch = useAppDispatch();
  const discount = getAvailableDiscount(item);
  const thumbnail = getThumbnailUrl(item);

  // A card always adds one piece; a product already in the cart is set back to 1.
  const addToCart = () => {
    dispatch(addCartItem({ product: item, quantity: 1 }));
    showSuccessMessage({ description: 'Item added to Cart.' });
  };

  return (
    <TouchableOpacity
      style={styles.card}
      activeOpacity={ACTIVE_OPACITY}
      onPress={() => goToProduct(item)}
      accessibilityRole="button"
      accessibilityLabel={item.lang1_name}
    >
      <View style={styles.pictureArea}>
        {thumbnail !== undefined && (
          <Image source={{ uri: thumbnail }} style={styles.thumbnail} contentFit="cover" />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.lang1_name}
        </Text>
        <Text style={styles.unit}>{UNIT_TEXT}</Text>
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
  card: {
    width: PRODUCT_CARD_WIDTH,
    height: PRODUCT_CARD_HEIGHT,
    backgroundColor: palette.card,
    borderRadius: spacing.sm,
    overflow: 'hidden',
  },
  pictureArea: { height: 135, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  details: { flex: 1, paddingHorizontal: spacing.sm },
  name: { fontFamily: FONTS.NunitoExtraBold, fontSize: 13, color: palette.darkGrey },
  unit: { fontFamily: FONTS.NunitoMedium, fontSize: 10, color: palette.grey },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  price: {
    flexShrink: 1,
    fontFamily: FONTS.NunitoExtraBold,
    fontSize: 13,
    color: palette.darkGrey,
  },
  cartButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
