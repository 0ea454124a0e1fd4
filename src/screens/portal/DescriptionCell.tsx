import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette } from '../../theme/constants';

type Props = { name: string; unitPrice: string; symbol: string; status: string };

/** The first cell of a product row: the name, then the unit and the unit price. */
export function DescriptionCell({ name, unitPrice, symbol, status }: Props) {
  return (
    <View style={styles.cell} role="cell">
      <Text style={styles.name} numberOfLines={4} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.unit}>{`${status} ${symbol} - LKR ${unitPrice}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 2, paddingRight: 4 },
  name: { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.darkGrey },
  unit: { fontFamily: FONTS.NunitoBold, fontSize: 11, color: palette.grey },
});
