import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../theme/constants';
import { showSuccessMessage } from '../../components/noticeChannel';
import { QuantityInput } from '../../components/QuantityInput';
import { Picture } from '../../components/Picture';
import { getThumbnailUrl } from '../../api/imageLinks';
import { removeCartItem, updateItemQuantity, useAppDispatch } from '../../store';
import type { CartItem } from '../../store';
import { lineCountText, lineTotalText } from './cartLines';

const PICTURE_SIZE = 80;

type Props = { item: CartItem };

/** Memoised: a change of one item redraws only its own card. */
export const CartItemCard = memo(function CartItemCard({ item }: Props) {
  const dispatch = useAppDispatch();
  const { product, quantity } = item;
  const thumbnail = getThumbnailUrl(product);

  // The stepper never reports less than 1, so no item reaches 0 here.
  const setQuantity = (next: number) => dispatch(updateItemQuantity(product.id, next));

  const removeItem = () => {
    dispatch(removeCartItem(product.id));
    showSuccessMessage({ description: 'Item removed from cart' });
  };

  return (
    <View style={styles.card} testID={`cart-item-${String(product.id)}`}>
      {/* The name beside it says what the picture shows. */}
      <View style={styles.picture} aria-hidden>
        {thumbnail !== undefined && (
          <Picture source={thumbnail} style={styles.image} contentFit="cover" />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.lang1_name}
        </Text>
        <Text style={styles.category} numberOfLines={1}>
          {product.get_product_category?.name}
        </Text>
        <Text style={styles.price}>
          {lineTotalText(item)}
          <Text style={styles.count}>{lineCountText(item)}</Text>
        </Text>
      </View>
      <View style={styles.controls}>
        <QuantityInput
          quantity={quantity}
          setQuantity={setQuantity}
          productName={product.lang1_name}
        />
        <TouchableOpacity
          style={styles.delete}
          activeOpacity={ACTIVE_OPACITY}
          onPress={removeItem}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${product.lang1_name} from cart`}
        >
          <MaterialCommunityIcons name="delete" size={20} color={palette.grey} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

// Beside the picture and the stepper the name and price need at least this much width; on a
// narrower card (a small screen, a zoomed page) they wrap onto a line of their own instead of
// being squeezed to a letter a line.
const DETAILS_MIN_WIDTH = 140;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.card,
    borderRadius: spacing.sm,
    padding: spacing.sm,
  },
  // The grey square also stands in for a product that has no picture.
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: spacing.sm,
    overflow: 'hidden',
    backgroundColor: palette.lightGrey0,
  },
  image: { width: '100%', height: '100%' },
  details: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: DETAILS_MIN_WIDTH,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
  },
  name: { fontFamily: FONTS.NunitoExtraBold, fontSize: 14, color: palette.darkGrey },
  category: { fontFamily: FONTS.NunitoMedium, fontSize: 12, color: palette.grey },
  price: { fontFamily: FONTS.NunitoExtraBold, fontSize: 14, color: palette.darkGrey },
  count: { fontFamily: FONTS.NunitoMedium, fontSize: 11, color: palette.grey },
  // At the right edge, on the details' line or, when that is full, on a line of its own.
  controls: {
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  // The glyph in a finger's hit area of 48 by 48; under the 30 high stepper it still fits
  // beside the 80 high picture.
  delete: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
