import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FONTS, palette, spacing } from '../../theme/constants';
import { Picture } from '../../components/Picture';
import type { Product } from '../../api/types';
import { getThumbnailUrl } from '../../api/imageLinks';
import { UNIT_TEXT } from '../../format/price';

/** Both product cards are half the screen less 24 wide. */
export const PRODUCT_CARD_WIDTH = DEVICE_WIDTH / 2 - 24;

type PictureProps = { item: Product; size: number; style: StyleProp<ViewStyle> };

/** The thumbnail, filling its square and cropped to it, centred in its area. */
export function CardPicture({ item, size, style }: PictureProps) {
  const thumbnail = getThumbnailUrl(item);
  return (
    <View style={[styles.pictureArea, style]}>
      {/* The card names the product in words; the picture, unlabelled, is hidden from readers. */}
      {thumbnail !== undefined && (
        // At most the area's height: a price wrapped on a narrow window takes some of it.
        <Picture
          source={thumbnail}
          style={{ width: size, height: size, maxHeight: '100%' }}
          contentFit="cover"
        />
      )}
    </View>
  );
}

type ThumbnailProps = {
  item: Product;
  style: StyleProp<ImageStyle>;
  placeholderStyle: StyleProp<ViewStyle>;
};

/** The thumbnail alone, placed by its own style; an empty view of the given style without one. */
export function CardThumbnail({ item, style, placeholderStyle }: ThumbnailProps) {
  const thumbnail = getThumbnailUrl(item);
  if (thumbnail === undefined) return <View style={placeholderStyle} />;
  return <Picture source={thumbnail} style={style} contentFit="cover" />;
}

/** The name on at most two lines, and the unit under it. */
export function CardName({ item }: { item: Product }) {
  return (
    <>
      <Text style={cardText.name} numberOfLines={2} ellipsizeMode="tail">
        {item.lang1_name}
      </Text>
      <Text style={cardText.unit}>{UNIT_TEXT}</Text>
    </>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    backgroundColor: palette.card,
    borderRadius: spacing.sm,
    overflow: 'hidden',
  },
});

export const cardText = StyleSheet.create({
  name: { fontFamily: FONTS.NunitoExtraBold, fontSize: 13, color: palette.darkGrey },
  unit: { fontFamily: FONTS.NunitoMedium, fontSize: 10, color: palette.grey },
  price: { fontFamily: FONTS.NunitoExtraBold, fontSize: 13, color: palette.darkGrey },
});

const styles = StyleSheet.create({
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
});
