import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { AppBottomTabParamList, CartStackParamList } from '../../navigation/routes';
import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { billingAmountsOf } from '../../api/formAndOrderGuards';
import { useGetBillingSummary } from '../../api/operations/getBillingSummary';
import { useSaveCart } from '../../api/operations/saveCart';
import { FullWidthButton, Loader, showErrorMessage, showSuccessMessage } from '../../components';
import { FormField } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { checkout, clearCart, useAppDispatch } from '../../store';
import { BILLING_FIELDS, billingSchema, EMPTY_BILLING } from './billing';
import { BillingSummaryRows } from './BillingSummaryRows';

type Props = CompositeScreenProps<
  NativeStackScreenProps<CartStackParamList, 'Checkout'>,
  BottomTabScreenProps<AppBottomTabParamList>
>;

// The shop delivers to one city only.
const DELIVERY_CITY_ID = 1;

const raiseAnswerError = () =>
  showErrorMessage({ message: 'Oops !', description: 'Something went wrong. Please try again.' });

export function CheckoutPage({ navigation }: Props) {
  const dispatch = useAppDispatch();

  // Only an error answer raises a notice; an answer without `type` is shown quietly.
  const summary = useGetBillingSummary((answer) => {
    if (envelopeType(answer) === ResponseType.ERROR) raiseAnswerError();
  });
  const { mutate: requestSummary } = summary;
  // Amounts show whenever the answer carries them, whatever its `type`.
  const amounts = summary.isSuccess ? billingAmountsOf(summary.data) : undefined;

  // Once per opening of the page: it refers to the cart the server accepted just before.
  useEffect(() => {
    requestSummary({ cityId: DELIVERY_CITY_ID });
  }, [requestSummary]);

  const saveCart = useSaveCart((answer) => {
    if (envelopeType(answer) === ResponseType.SUCCESS) {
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
  const { mutate: placeOrder } = saveCart;

  const form = useSchemaForm(billingSchema, EMPTY_BILLING);
  // Emptied in the same step as the start, before the answer: a second press meets the empty form.
  const confirm = form.submitWith(placeOrder, { clears: true });

  return (
    <View style={styles.page}>
      {summary.isPending && <Loader />}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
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
        <Text style={[styles.heading, styles.summaryHeading]} accessibilityRole="header">
          Billing Summary
        </Text>
        <View style={styles.rule} />
        <BillingSummaryRows amounts={amounts} />
        <View style={styles.button}>
          <FullWidthButton title="CONFIRM" isLoading={saveCart.isPending} onPress={confirm} />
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
