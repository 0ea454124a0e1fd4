/*
 * Reads one order by the id in the route and shows it as a heading above a table. The id goes into
 * useGetOrder, and the query's state decides what is drawn: a loader during the first read,
 * heading and table once an answer is held, or a blank page with a notice after a failure. The
 * heading's code comes from the route, so it does not depend on what the answer contains.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, ListPageContainerStyles, palette, spacing } from '../../theme/constants';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { isOfEarlierSignIn, useCurrentSignIn } from '../../navigation/signIns';
import { orderDetailOf } from '../../api/formAndOrderGuards';
import { useGetOrder } from '../../api/operations/getOrder';
import { Loader } from '../../components/Loader';
import { showErrorMessage, useNoticeWhileFailed } from '../../components/noticeChannel';
import { OrderTable } from './OrderTable';
import { textOf } from './serverText';
import { headingProps } from '../../components/heading';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'Order'>;

/**
 * Kept outside the component, so the hook gets the same function at every render.
 */
const raiseReadFailed = () =>
  showErrorMessage({ description: 'Something went wrong. Please try again' });

export function OrderPage({ route }: Props) {
  // An earlier sign-in's order is neither read nor shown; its stack drops the entry at once.
  const isEarlier = isOfEarlierSignIn(route, useCurrentSignIn());
  const orderId = isEarlier ? undefined : route.params?.orderId;
  const orderCode = route.params?.orderCode;
  // Keyed by the order id, so another order's details never show here.
  const orderQuery = useGetOrder(orderId);
  // A read under way holds the notice back, so a retry after a failure is not reported as failed
  // before it ends.
  useNoticeWhileFailed(orderQuery.isError && !orderQuery.isFetching, raiseReadFailed);

  if (isEarlier) return <View style={styles.page} />;
  // Being held and being usable are separate: an empty answer, as for another customer's order, is
  // held but yields no order, which leaves the heading without a table.
  const isHeld = orderQuery.data !== undefined;
  const order = isHeld ? orderDetailOf(orderQuery.data) : undefined;

  return (
    <View style={styles.page}>
      {orderQuery.isLoading && <Loader />}
      {isHeld ? (
        // Focusable, so that a keyboard alone can scroll a long order: it holds no control.
        <ScrollView contentContainerStyle={styles.content} focusable>
          <Text style={styles.heading} {...headingProps(2)}>
            {`Order #${textOf(orderCode)}`}
          </Text>
          {order ? <OrderTable order={order} /> : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { ...ListPageContainerStyles },
  heading: {
    fontFamily: FONTS.NunitoBold,
    fontSize: 18,
    color: palette.darkGrey,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
