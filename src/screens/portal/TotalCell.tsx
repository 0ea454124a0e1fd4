import { StyleSheet, Text } from 'react-native';

import { FONTS, palette } from '../../theme/constants';

/** One amount cell of a product row: a small "LKR", a blank and the amount. */
export function TotalCell({ total }: { total: string }) {
  return (
    <Text style={styles.cell} numberOfLines={2} ellipsizeMode="tail" role="cell">
      <Text style={styles.currency}>LKR</Text> {total}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.darkGrey },
  currency: { fontFamily: FONTS.NunitoBold, fontSize: 10 },
});
