import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { useRequestAfterDraw } from '../../navigation/afterDraw';
import type { CartStackParamList } from '../../navigation/routes';
import { ResponseType } from '../../api/endpoints';
import { envelopeCode, envelopeType } from '../../api/guards';
import { FullWidthButton } from '../../components/buttons';
import { showErrorMessage, useNoticeWhileFailed } from '../../components/noticeChannel';
import { checkout, useAppDispatch, useAppSelector } from '../../store';
import type { CartItem } from '../../store';
import { currencyAmountText } from '../../format/price';
import { cartSubtotal, cartUploadOf, QUANTITY_NOT_AVAILABLE } from './cartLines';
import { CartItemCard } from './CartItemCard';
import { handOverCheckout } from './checkoutTicket';
import { useSendCart } from './checkoutRequests';

// The failure's text has no final full stop, unlike the error answer's.
const raiseSendFailed = () =>
  showErrorMessage({ message: 'Oops !', description: 'Something went wrong. Please try again' });

const keyOf = (item: CartItem) => String(item.product.id);
const renderItem = ({ item }: { item: CartItem }) => <CartItemCard item={item} />;

export function CartPage() {
  const items = useAppSelector((state) => state.cartState.items);
  const dispatch = useAppDispatch();
  const requestAfterDraw = useRequestAfterDraw<CartStackParamList>();
  // Follows every change of the cart, also while another tab is in front.
  const subtotal = useMemo(() => cartSubtotal(items), [items]);

  const addCart = useSendCart(({ answer, ticket }) => {
    // Exact tests, in this order: a success wins whatever `code` it carries, and the text
    // "106" is not the number 106.
    if (ticket && envelopeType(answer) === ResponseType.SUCCESS) {
      // The checkout page takes the accepted cart, and the lock with it, for its summary.
      handOverCheckout(ticket);
      // The flag first: the Cart stack registers "Checkout" only while it is set.
      dispatch(checkout(true));
      requestAfterDraw('Checkout');
    } else if (envelopeCode(answer) === QUANTITY_NOT_AVAILABLE) {
      showErrorMessage({ message: 'Oops !', description: 'Quantity not available !' });
    } else {
      showErrorMessage({
        message: 'Oops !',
        description: 'Something went wrong. Please try again.',
      });
    }
  });
  const { mutate: sendCart } = addCart;

  useNoticeWhileFailed(addCart.isError, raiseSendFailed);

  return (
    <View style={styles.page}>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={EmptyCart}
        // A few screens of cards around the shown one: each change of a quantity walks every
        // mounted cell, and a long cart would otherwise mount all of them.
        windowSize={5}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        style={styles.listArea}
      />
      <View style={styles.subtotalRow}>
        <Text style={styles.subtotalLabel}>Subtotal</Text>
        <Text style={styles.subtotal}>{currencyAmountText(subtotal)}</Text>
      </View>
      <FullWidthButton
        title="CHECKOUT"
        isLoading={addCart.isPending}
        // Stays pressable while sending: each press sends the cart of that moment.
        onPress={() => sendCart(cartUploadOf(items))}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyCart() {
  return <Text style={styles.empty}>Your Cart is Empty</Text>;
}

const styles = StyleSheet.create({
  // The space above the cards lies inside the list, which would cut off the hit area that the
  // first card's stepper reaches above it.
  page: { flex: 1, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  listArea: { flex: 1 },
  list: { paddingTop: spacing.md, paddingBottom: spacing.md },
  emptyList: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.md,
  },
  gap: { height: spacing.sm },
  empty: { fontFamily: FONTS.NunitoMedium, fontSize: 16, color: palette.grey },
  subtotalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.lightGrey1,
  },
  subtotalLabel: { fontFamily: FONTS.NunitoBold, fontSize: 16, color: palette.darkGrey },
  subtotal: { fontFamily: FONTS.NunitoExtraBold, fontSize: 16, color: palette.darkGrey },
});
