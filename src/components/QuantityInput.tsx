/*
 * Draws a pill with a minus button, the number and a plus button, and keeps no state of its own. A
 * press works out the next number from the `quantity` of the last draw and hands it to
 * `setQuantity`. The number on screen changes only when the owner draws the pill again with a new
 * one.
 */
import Feather from './icons/Feather';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette } from '../theme/constants';

type Props = { quantity: number; setQuantity: (quantity: number) => void };

/** Shows only what its owner hands it; never produces a quantity below 1. */
export function QuantityInput({ quantity, setQuantity }: Props) {
  // At 1 the press ends here and the owner is not called; at 2 it reports 1.
  const decrease = () => {
    if (quantity > 1) setQuantity(quantity - 1);
  };
  // No upper bound here: 99 reports 100, so a limit has to come from the owner.
  const increase = () => setQuantity(quantity + 1);

  return (
    <View style={styles.pill}>
      <TouchableOpacity
        style={styles.part}
        activeOpacity={ACTIVE_OPACITY}
        onPress={decrease}
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
      >
        <Feather name="minus" size={10} color={palette.grey} />
      </TouchableOpacity>
      <Text style={[styles.part, styles.quantity]} accessibilityLabel={`Quantity ${quantity}`}>
        {quantity}
      </Text>
      <TouchableOpacity
        style={styles.part}
        activeOpacity={ACTIVE_OPACITY}
        onPress={increase}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
      >
        <Feather name="plus" size={10} color={palette.grey} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 80,
    height: 30,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: palette.lightGrey1,
    backgroundColor: palette.lightGrey0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  part: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  quantity: {
    fontSize: 16,
    fontFamily: FONTS.NunitoBold,
    color: palette.darkGrey,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 28,
  },
});
