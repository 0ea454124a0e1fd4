/*
 * Draws one order of the history as a pressable card. Values from the server are checked as they
 * are drawn, so a field that is missing or of another type leaves a gap instead of breaking the
 * card. Whether orderIdOf finds an id decides if the card can be pressed; a press hands the whole
 * entry to goToOrder.
 */
import Feather from '../../components/icons/Feather';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, CardShadowStyles, FONTS, palette, spacing } from '../../theme/constants';
import { isRecord } from '../../api/guards';
import type { OrderHistoryEntry } from '../../api/types';
import { orderIdOf } from './historyEntry';
import { OrderStatus } from './OrderStatus';
import { textOf } from './serverText';

type Props = { item: OrderHistoryEntry; goToOrder: (item: OrderHistoryEntry) => void };

/** One order of the history; the whole card opens its details. */
export const OrderHistoryCard = memo(function OrderHistoryCard({ item, goToOrder }: Props) {
  const deliverDate = item.expected_deliver_date;
  // Widened to unknown so that isRecord has to prove the shape before street_address is read. With
  // null or no delivery details the address is '' and its row is still drawn.
  const delivery: unknown = item.get_web_user_delivery;
  const address = isRecord(delivery) ? textOf(delivery.street_address) : '';
  // One answer drives both disabled, which stops the press, and the accessibility state, which
  // tells a screen reader the same.
  const canOpen = orderIdOf(item) !== undefined;
  return (
    <TouchableOpacity
      style={styles.card}
      activeOpacity={ACTIVE_OPACITY}
      onPress={() => goToOrder(item)}
      disabled={!canOpen}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canOpen }}
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.code}>{`Order #${textOf(item.order_code)}`}</Text>
          <OrderStatus status={item.status} />
          {typeof deliverDate === 'string' && deliverDate !== '' ? (
            <Text style={styles.date}>{deliverDate}</Text>
          ) : null}
        </View>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Feather name="eye" size={20} color={palette.grey} />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Address</Text>
        <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
          {address}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Sub Total</Text>
        {/* As sent: the server formats this amount for display. */}
        <Text style={styles.value}>{`LKR ${textOf(item.sub_total)}`}</Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The shadow styles are spread first, so the card's own keys win over equal ones in them. In a
 * row, flex: 1 gives the value the width the label leaves, so a long address wraps beside the
 * label.
 */
const styles = StyleSheet.create({
  card: {
    ...CardShadowStyles,
    backgroundColor: palette.card,
    borderRadius: 10,
    padding: spacing.md,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  heading: { flex: 1 },
  code: { fontFamily: FONTS.NunitoBold, fontSize: 16, color: palette.darkGrey },
  date: { fontFamily: FONTS.NunitoMedium, fontSize: 12, color: palette.grey },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey1,
  },
  label: { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.grey },
  value: {
    flex: 1,
    marginLeft: spacing.md,
    textAlign: 'right',
    fontFamily: FONTS.NunitoMedium,
    fontSize: 13,
    color: palette.darkGrey,
  },
});
