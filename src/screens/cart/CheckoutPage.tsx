import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { AppBottomTabParamList, CartStackParamList } from '../../navigation/routes';
import { ResponseType } from '../../api/endpoints';
import { envelopeCode, envelopeType } from '../../api/guards';
import { billingAmountsOf } from '../../api/formAndOrderGuards';
import type { CartUpload } from '../../api/types';
import { FullWidthButton } from '../../components/buttons';
import { Loader } from '../../components/Loader';
import { showErrorMessage, showSuccessMessage } from '../../components/noticeChannel';
import { FormField } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { checkout, clearCart, useAppDispatch, useAppStore } from '../../store';
import { BILLING_FIELDS, billingSchema, EMPTY_BILLING, type BillingValues } from './billing';
import { BillingSummaryRows } from './BillingSummaryRows';
import { cartUploadOf, isSameUpload, QUANTITY_NOT_AVAILABLE } from './cartLines';
import { claimCheckout, onCheckoutHandedOver, type CheckoutTicket } from './checkoutTicket';
import {
  useCheckoutSummary,
  usePlaceOrder,
  type OrderOutcome,
  type SummaryOutcome,
} from './checkoutRequests';
import { headingProps } from '../../components/heading';

type Props = CompositeScreenProps<
  NativeStackScreenProps<CartStackParamList, 'Checkout'>,
  BottomTabScreenProps<AppBottomTabParamList>
>;

const raiseAnswerError = () =>
  showErrorMessage({ message: 'Oops !', description: 'Something went wrong. Please try again.' });

// The cart page's own texts for a cart the shop did not take.
const raiseRefusal = (answer: unknown) =>
  envelopeCode(answer) === QUANTITY_NOT_AVAILABLE
    ? showErrorMessage({ message: 'Oops !', description: 'Quantity not available !' })
    : raiseAnswerError();

export function CheckoutPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cartNow = useCallback(() => cartUploadOf(store.getState().cartState.items), [store]);

  const backToCart = useCallback(() => navigation.popTo('Cart'), [navigation]);

  const summary = useCheckoutSummary((outcome: SummaryOutcome) => {
    if (outcome.kind === 'summary') {
      // Only an error answer raises a notice; an answer without `type` is shown quietly.
      if (envelopeType(outcome.answer) === ResponseType.ERROR) raiseAnswerError();
      return;
    }
    // Opened without a fresh "CHECKOUT", and the shop did not take the cart on screen: as the
    // cart page does, the shopper hears why, there.
    if (outcome.kind === 'refused') raiseRefusal(outcome.answer);
    else
      showErrorMessage({
        message: 'Oops !',
        description: 'Something went wrong. Please try again',
      });
    backToCart();
  });
  const { mutate: requestSummary, variables: summaryStart } = summary;
  // The cart this page's summary is for, and the only cart its "CONFIRM" orders.
  const shownCart: CartUpload | undefined = summaryStart
    ? 'ticket' in summaryStart
      ? summaryStart.ticket.upload
      : summaryStart.upload
    : undefined;
  // Amounts show whenever the answer carries them, whatever its `type`.
  const amounts =
    summary.data?.kind === 'summary' ? billingAmountsOf(summary.data.answer) : undefined;

  // Once per opening, and again for each later "CHECKOUT" that returns to this page. Opened by
  // the browser's history instead, the shop may hold another cart or none: the page sends the
  // cart on screen first, as "CHECKOUT" would.
  useEffect(() => {
    const open = (ticket: CheckoutTicket | undefined) =>
      requestSummary(ticket ? { ticket } : { upload: cartNow() });
    open(claimCheckout());
    return onCheckoutHandedOver(open);
  }, [cartNow, requestSummary]);

  const placed = usePlaceOrder((outcome: OrderOutcome) => {
    if (outcome.kind === 'refused') {
      // The shop no longer takes this cart (stock went meanwhile): back to the cart to mend it.
      raiseRefusal(outcome.answer);
      if (envelopeCode(outcome.answer) === QUANTITY_NOT_AVAILABLE) backToCart();
    } else if (envelopeType(outcome.answer) === ResponseType.SUCCESS) {
      showSuccessMessage({
        message: 'Order Received !',
        description: 'Please login to portal to view order history.',
      });
      navigation.navigate('HomeStack', { screen: 'Home', pop: true });
      // Clearing the flag drops this page from the Cart stack, so it comes last.
      dispatch(clearCart());
      dispatch(checkout(false));
    } else {
      raiseAnswerError();
    }
  });
  const { mutate: placeOrder } = placed;

  const startOrder = (billing: BillingValues) => {
    const upload = shownCart;
    // The cart changed since its summary was shown (another screen of this page added to it):
    // the order would not be what the shopper saw, so they see the cart first.
    if (!upload || !isSameUpload(upload, cartNow())) {
      showErrorMessage({
        message: 'Oops !',
        description: 'Your cart has changed. Please check it and press CHECKOUT again.',
      });
      backToCart();
      return;
    }
    placeOrder({ upload, billing });
  };

  const form = useSchemaForm(billingSchema, EMPTY_BILLING);
  // Emptied in the same step as the start, before the answer: a second press meets the empty form.
  const confirm = form.submitWith(startOrder, { clears: true });

  return (
    <View style={styles.page}>
      {summary.isPending && <Loader />}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} {...headingProps(2)}>
          Billing Information
        </Text>
        <View style={styles.rule} />
        {BILLING_FIELDS.map((row, index) => (
          <FormField
            key={row.name}
            form={form}
            row={row}
            // Enter in the last field confirms, as the button does.
            onSubmitEditing={index === BILLING_FIELDS.length - 1 ? confirm : undefined}
          />
        ))}
        <Text style={[styles.heading, styles.summaryHeading]} {...headingProps(2)}>
          Billing Summary
        </Text>
        <View style={styles.rule} />
        <BillingSummaryRows amounts={amounts} />
        <View style={styles.button}>
          <FullWidthButton title="CONFIRM" isLoading={placed.isPending} onPress={confirm} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  heading: { fontFamily: FONTS.NunitoBold, fontSize: 18, color: palette.darkGrey },
  summaryHeading: { marginTop: spacing.lg },
  rule: { height: 1, backgroundColor: palette.lightGrey1, marginVertical: spacing.sm },
  button: { marginTop: spacing.lg },
});
