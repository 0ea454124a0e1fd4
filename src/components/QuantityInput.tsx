import Feather from './icons/Feather';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette } from '../theme/constants';
import { hitAreaStyle, MIN_HIT_SIZE } from './HitArea';

type Props = {
  quantity: number;
  setQuantity: (quantity: number) => void;
  /** The product whose quantity this is: its name is in the buttons' spoken names. */
  productName: string;
};

const PILL_WIDTH = 80;
const PILL_HEIGHT = 30;
const BORDER = 1;
const PART_WIDTH = (PILL_WIDTH - 2 * BORDER) / 3;
const PART_HEIGHT = PILL_HEIGHT - 2 * BORDER;
// Each button's hit area is its half of the pill and a little past its end, 48 wide, and it
// grows upwards, 48 high: the controls beside and under the stepper (the product page's button,
// wrapped under it on a narrow page, and the cart's delete) keep theirs.
const PAST_END = MIN_HIT_SIZE - PILL_WIDTH / 2 + BORDER;
const TOWARDS_MIDDLE = PILL_WIDTH / 2 - BORDER - PART_WIDTH;
const UP = MIN_HIT_SIZE - PILL_HEIGHT + BORDER;

/** Shows only what its owner hands it; never produces a quantity below 1. */
export function QuantityInput({ quantity, setQuantity, productName }: Props) {
  const decrease = () => {
    if (quantity > 1) setQuantity(quantity - 1);
  };
  const increase = () => setQuantity(quantity + 1);

  return (
    <View style={styles.pill}>
      <TouchableOpacity
        style={styles.minus}
        activeOpacity={ACTIVE_OPACITY}
        onPress={decrease}
        accessibilityRole="button"
        accessibilityLabel={`Decrease quantity of ${productName}`}
      >
        <View style={styles.part}>
          <Feather name="minus" size={10} color={palette.grey} />
        </View>
      </TouchableOpacity>
      {/* The buttons' areas reach over the number, which lets their presses through. */}
      <Text style={[styles.part, styles.quantity]} accessibilityLabel={`Quantity ${quantity}`}>
        {quantity}
      </Text>
      <TouchableOpacity
        style={styles.plus}
        activeOpacity={ACTIVE_OPACITY}
        onPress={increase}
        accessibilityRole="button"
        accessibilityLabel={`Increase quantity of ${productName}`}
      >
        <View style={styles.part}>
          <Feather name="plus" size={10} color={palette.grey} />
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: 40,
    borderWidth: BORDER,
    borderColor: palette.lightGrey1,
    backgroundColor: palette.lightGrey0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  part: {
    width: PART_WIDTH,
    height: PART_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: hitAreaStyle({ top: UP, bottom: BORDER, left: PAST_END, right: TOWARDS_MIDDLE }),
  plus: hitAreaStyle({ top: UP, bottom: BORDER, left: TOWARDS_MIDDLE, right: PAST_END }),
  quantity: {
    fontSize: 16,
    fontFamily: FONTS.NunitoBold,
    color: palette.darkGrey,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 28,
    pointerEvents: 'none',
  },
});
