/*
 * Shows a signed-in customer's orders as a scrolling list of cards and opens the details of a
 * chosen one. User, orders and sign-in come out of the route params, and the first two are checked
 * for their shape before use. The card is handed goToOrder, which turns an entry into an id and a
 * heading code and navigates to the Order screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ListPageContainerStyles } from '../../theme/constants';
import { isRecord } from '../../api/guards';
import { isOfEarlierSignIn, useCurrentSignIn } from '../../navigation/signIns';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import type { OrderHistoryEntry } from '../../api/types';
import { ItemSeparator } from '../../components/ItemSeparator';
import { historyKeyOf, orderIdOf } from './historyEntry';
import { OrderHistoryCard } from './OrderHistoryCard';
import { textOf } from './serverText';
import { UserDetailsHeader } from './UserDetailsHeader';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'Orders'>;

/** The orders that the code verification carried; the page reads nothing itself. */
export function OrderHistoryPage({ navigation, route }: Props) {
  // An earlier sign-in's entry shows none of its records; its stack drops it at once.
  const isEarlier = isOfEarlierSignIn(route, useCurrentSignIn());
  const user = route.params?.user;
  // Missing params or a value that is no array give an empty list, so the list below can rely on
  // an array.
  const orders = Array.isArray(route.params?.orders) ? route.params.orders : [];
  const signIn = route.params?.signIn;

  const goToOrder = useCallback(
    (item: OrderHistoryEntry) => {
      const orderId = orderIdOf(item);
      // Without an id there are no details to open.
      if (orderId === undefined) return;
      // With pop, an Order entry already in the stack is returned to with the new params, where a
      // plain navigate would push a second one. The sign-in goes along because the Order page puts
      // its own route through isOfEarlierSignIn.
      navigation.navigate(
        'Order',
        { orderId, orderCode: textOf(item.order_code), signIn },
        { pop: true },
      );
    },
    [navigation, signIn],
  );

  const renderItem = useCallback(
    ({ item }: { item: OrderHistoryEntry }) => (
      <OrderHistoryCard item={item} goToOrder={goToOrder} />
    ),
    [goToOrder],
  );

  // Stands after the hooks, since React needs the same hooks to run in the same order at every
  // render.
  if (isEarlier) return null;
  return (
    <FlatList
      data={orders}
      keyExtractor={historyKeyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemSeparator}
      ListHeaderComponent={isRecord(user) ? <UserDetailsHeader user={user} /> : undefined}
      contentContainerStyle={styles.list}
      testID="order-history"
    />
  );
}

const styles = StyleSheet.create({
  list: { ...ListPageContainerStyles },
});
