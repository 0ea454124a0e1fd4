/*
 * Draws one order as a table: a head row, a row for each product line and a summary that ends with
 * the payable sum. OrderTable takes the lines and totals out of the order and hands them to
 * ProductRow and SummaryRow. Values from the server are turned into text on the way, and nested
 * records are checked before their fields are read, so a missing product or VAT leaves blank text
 * instead of an error.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { TextProps } from 'react-native';

import { CardShadowStyles, FONTS, palette, spacing } from '../../theme/constants';
import { isRecord } from '../../api/guards';
import { orderLinesOf } from '../../api/formAndOrderGuards';
import type { OrderDetail, OrderLine } from '../../api/types';
import { amountOrSentText, payableAmountText } from './amounts';
import { DescriptionCell } from './DescriptionCell';
import { TotalCell } from './TotalCell';
import { textOf } from './serverText';

function ProductRow({ line }: { line: OrderLine }) {
  // Typed as unknown, so the compiler insists on the isRecord checks before a field is read,
  // whatever the declared type promises.
  const product: unknown = line.get_product;
  const measurement: unknown = isRecord(product) ? product.get_measurement : undefined;
  // Code and name are joined here, as in "P-1001 - Basmati Rice 5kg". Without a product the name
  // is empty, so no lone dash shows.
  const name = isRecord(product) ? `${textOf(product.code)} - ${textOf(product.lang1_name)}` : '';
  return (
    <View style={styles.row} role="row">
      <DescriptionCell
        name={name}
        unitPrice={amountOrSentText(line.unit_price)}
        symbol={isRecord(measurement) ? textOf(measurement.symbol) : ''}
        status={isRecord(measurement) ? textOf(measurement.status) : ''}
      />
      <TotalCell total={amountOrSentText(line.sub_total)} />
      <TotalCell total={amountOrSentText(line.net_total)} />
    </View>
  );
}

/**
 * The value is ready-made text. Prefix and suffix are kept apart from it because they are drawn
 * smaller, and they still show when the value is empty.
 */
type SummaryValue = { prefix?: string; value: string; suffix?: string };

// The label spans the description and sub total columns, the value stands under "Net Total".
// `aria-colspan` is not among React Native's prop types; react-native-web reads it.
const LABEL_CELL = { role: 'rowheader', 'aria-colspan': 2 } as Pick<TextProps, 'role'>;

function SummaryRow({ label, prefix, value, suffix }: { label: string } & SummaryValue) {
  return (
    <View style={styles.row} role="row">
      <Text style={[styles.summaryLabel, styles.bold]} {...LABEL_CELL}>
        {label}
      </Text>
      <Text style={styles.summaryValue} role="cell">
        {prefix ? <Text style={styles.small}>{prefix}</Text> : null}
        {value}
        {suffix ? <Text style={styles.small}>{suffix}</Text> : null}
      </Text>
    </View>
  );
}

export function OrderTable({ order }: { order: OrderDetail }) {
  // When no lines can be taken from the order, the head and the summary are still drawn. A line
  // without an id is keyed by its position.
  const lines = orderLinesOf(order) ?? [];
  const vat: unknown = order.get_vat;
  // Drawn from top to bottom in this order, with the label as the row's key, so labels must stay
  // unique. Percentages pass through textOf and amounts through amountOrSentText. The payable sum
  // is worked out from the raw fields, not from the texts above it: 250 and 1500 give "1,750",
  // while amounts sent as text such as "4,190.00" give an empty value.
  const summary: ({ label: string } & SummaryValue)[] = [
    { label: 'Total Sub Amount', prefix: 'LKR ', value: amountOrSentText(order.sub_total) },
    { label: 'VAT', value: isRecord(vat) ? textOf(vat.value) : '', suffix: '%' },
    { label: 'Discount', value: textOf(order.discount), suffix: '%' },
    { label: 'Deliver Charges', prefix: 'LKR ', value: amountOrSentText(order.deliver_charges) },
    { label: 'Total Net Amount', prefix: 'LKR ', value: amountOrSentText(order.net_total) },
    {
      label: 'Total Payable Amount',
      prefix: 'LKR ',
      value: payableAmountText(order.deliver_charges, order.net_total),
    },
  ];
  return (
    // Read as a table, row by row and cell by cell, with the head row naming the columns.
    <View style={styles.card} testID="order-table" role="table">
      <View style={styles.row} role="row">
        <Text style={[styles.wide, styles.bold]} role="columnheader">
          Description
        </Text>
        <Text style={[styles.cell, styles.bold]} role="columnheader">
          Sub Total
        </Text>
        <Text style={[styles.cell, styles.bold]} role="columnheader">
          Net Total
        </Text>
      </View>
      {lines.map((line, index) => (
        <ProductRow key={String(line.id ?? index)} line={line} />
      ))}
      {summary.map((row) => (
        <SummaryRow key={row.label} {...row} />
      ))}
    </View>
  );
}

/**
 * Shared by the four cell styles. The bold style replaces its font family, so it has to come later
 * in a style array.
 */
const cellText = { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.darkGrey };

/**
 * The flex shares must agree between rows: the head splits its width 2 + 1 + 1 and a summary row 3
 * + 1, which puts the summary values under the last column.
 */
const styles = StyleSheet.create({
  card: {
    ...CardShadowStyles,
    backgroundColor: palette.card,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey1,
  },
  wide: { ...cellText, flex: 2 },
  cell: { ...cellText, flex: 1 },
  bold: { fontFamily: FONTS.NunitoBold },
  summaryLabel: { ...cellText, flex: 3 },
  summaryValue: { ...cellText, flex: 1 },
  small: { fontFamily: FONTS.NunitoBold, fontSize: 10 },
});
