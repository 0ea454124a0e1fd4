import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FONTS, palette, spacing } from '../../app/constants';
import type { Product } from '../../api/types';
import { DiscountBadge } from './DiscountBadge';
import {
  getAvailableDiscount,
  getThumbnailUrl,
  mainPriceText,
  oldPriceText,
  UNIT_TEXT,
} from './price';

const THUMBNAIL_SIZE = 100;

export const FeaturedProductCard = memo(function FeaturedProductCard({ item }: { item: Product }) {
  const discount = getAvailableDiscount(item);
  const thumbnail = getThumbnailUrl(item);

  return (
    <View style={styles.card}>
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
        <Text style={styles.price} numberOfLines={1}>
          {`${mainPriceText(item)} `}
          {discount !== undefined && <Text style={styles.oldPrice}>{oldPriceText(discount)}</Text>}
        </Text>
      </View>
      {discount !== undefined && <DiscountBadge discount={discount} isCorner />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: DEVICE_WIDTH / 2 - 24,
    height: 200,
    backgroundColor: palette.card,
    borderRadius: spacing.sm,
    overflow: 'hidden',
  },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  details: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  name: { fontFamily: FONTS.NunitoExtraBold, fontSize: 13, color: palette.darkGrey },
  unit: { fontFamily: FONTS.NunitoMedium, fontSize: 10, color: palette.grey },
  price: { fontFamily: FONTS.NunitoExtraBold, fontSize: 13, color: palette.darkGrey },
  oldPrice: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 11,
    color: palette.grey,
    textDecorationLine: 'line-through',
  },
});
