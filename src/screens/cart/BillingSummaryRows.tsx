/*
 * Draws one label and value row for each entry of SUMMARY_ROWS, which decides the order, the
 * labels and the amount each row reads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { BillingAmounts } from '../../api/types';
import { SUMMARY_ROWS, summaryValueText } from './billing';

type Props = { amounts: BillingAmounts | undefined };

/** The server's amounts as sent: no "LKR ", no locale notation. */
export function BillingSummaryRows({ amounts }: Props) {
  return (
    <>
      {SUMMARY_ROWS.map(({ field, label, suffix }) => {
        // While amounts is undefined, summaryValueText receives undefined for each field, so the
        // rows still appear, suffix included, instead of the summary vanishing. The row's testID
        // is built from the same field, so renaming a field renames the testID too.
        const value = `${summaryValueText(amounts?.[field])}${suffix}`;
        return (
          <View key={field} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`summary-${field}`}>
              {value}
            </Text>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: palette.lightGrey1,
  },
  label: { fontFamily: FONTS.NunitoMedium, fontSize: 14, color: palette.grey },
  value: { fontFamily: FONTS.NunitoBold, fontSize: 14, color: palette.darkGrey },
});
