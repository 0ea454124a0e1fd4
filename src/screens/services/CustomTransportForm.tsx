/*
 * Draws the transport order screen from constant row lists, with one form object passed to each
 * section, so the rows only describe fields and hold no values. Submitting hands the form's values
 * to the mutation. When the server answers, the mutation's callback raises a success or error
 * notice and then closes the screen. Enter in the last text field and the SUBMIT button share one
 * submit function.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { useSaveDeliverTransport } from '../../api/operations/saveDeliverTransport';
import type { SaveDeliverTransportAnswer } from '../../api/operations/saveDeliverTransport';
import { FONTS, palette, spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showErrorMessage, showSuccessMessage } from '../../components/noticeChannel';
import { FieldList } from '../../forms/FieldList';
import { FormField } from '../../forms/FormField';
import type { FormFieldRow } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { CONTACT_FIELD, NAME_FIELD } from './fieldRows';
import { FormSubmit } from './FormSubmit';
import { objectTypes } from './objectTypes';
import { transportInitialValues, transportSchema } from './schemas';
import type { TransportValues } from './schemas';
import { useCloseScreen } from './useCloseScreen';
import { VehicleTypeInput } from './VehicleTypeInput';
import { headingProps } from '../../components/heading';

type Props = NativeStackScreenProps<HomeStackParamList, 'CustomTransportForm'>;

/**
 * Row names are limited to the keys of TransportValues, so a field renamed in the schema but not
 * here fails the type check.
 */
type Row = FormFieldRow<keyof TransportValues>;

// The sender is the customer: the pickup is from their own address.
const PICKUP_FIELDS: readonly Row[] = [
  NAME_FIELD,
  CONTACT_FIELD,
  {
    name: 'address',
    label: 'Address',
    placeholder: 'Example: No 7, Garden Rd, Dehiwala',
    autoComplete: 'street-address',
  },
];

/**
 * The picker offers objectTypes, whose ids are text: choosing Foods gives typeId '2', not the
 * number 2.
 */
const PACKAGE_FIELDS: readonly Row[] = [
  { name: 'size', label: 'Size', placeholder: 'Example: 1 x 1 ft' },
  { name: 'weight', label: 'Weight', placeholder: 'Example: 1 KG' },
  { kind: 'picker', name: 'typeId', label: 'Deliver Object Type', items: objectTypes },
  {
    name: 'description',
    label: 'Deliver Object Description',
    placeholder: 'Delivery Description',
  },
];

// The receiver's details are someone else's: the customer's own must not be filled in there.
// The receiver's number is typed on the ordinary keyboard. Enter on the last of them, the last
// text field, sends the form.
const DELIVERY_FIELDS: readonly Row[] = [
  {
    name: 'deliveryCustomerName',
    label: 'Customer Name',
    placeholder: 'Delivery Customer Name',
    autoComplete: 'off',
  },
  {
    name: 'deliveryCustomerContact',
    label: 'Customer Mobile Number',
    placeholder: 'Delivery Customer Mobile Number',
    autoComplete: 'off',
  },
  {
    name: 'deliveryCustomerAddress',
    label: 'Customer Address',
    placeholder: 'Delivery Customer Address',
    autoComplete: 'off',
  },
];

/**
 * Kept out of DELIVERY_FIELDS because that list is given the send for Enter, which belongs to a
 * text field. The tiles report a text id, so Lorry sets vehicleTypeId to '5'.
 */
const VEHICLE_TILES: Row = { kind: 'tiles', name: 'vehicleTypeId', Input: VehicleTypeInput };

/**
 * With hasDivider false the style array holds false, which React Native skips: the spacing stays
 * and only the bottom line goes.
 */
function SectionTitle({ title, hasDivider = true }: { title: string; hasDivider?: boolean }) {
  return (
    <View style={[styles.section, hasDivider && styles.divider]}>
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

export function CustomTransportForm(_props: Props) {
  // Called in the screen's own component so that its mounted flag ends with this screen; a late
  // answer then still raises its notice but closes nothing.
  const closeScreen = useCloseScreen();
  const form = useSchemaForm(transportSchema, transportInitialValues);

  const mutation = useSaveDeliverTransport((answer: SaveDeliverTransportAnswer) => {
    // Only SUCCESS counts as saved; an answer of another type takes the error branch.
    if (envelopeType(answer) === ResponseType.SUCCESS) {
      showSuccessMessage({
        message: 'Transportation Order Saved !',
        description: 'Successfully save transportation order.',
      });
    } else {
      showErrorMessage({
        message: 'Oops !',
        description: 'Something went wrong. Please try again.',
      });
    }
    // Either way the order is done with; a failed request never gets here and stays open.
    closeScreen();
  });

  // Built once per render and given to both the list and the button, so the two ways of sending
  // cannot drift apart.
  const submit = form.submitWith((values) => mutation.mutate(values), { clears: true });
  // With "handled", a tap on a tile or SUBMIT works at once while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SectionTitle title="Pickup Details" />
      <FieldList form={form} rows={PICKUP_FIELDS} />
      <SectionTitle title="Package Details" />
      <FieldList form={form} rows={PACKAGE_FIELDS} />
      <SectionTitle title="Deliver Point Information" hasDivider={false} />
      <FieldList form={form} rows={DELIVERY_FIELDS} onSend={submit} />
      <FormField form={form} row={VEHICLE_TILES} />
      <FormSubmit isLoading={mutation.isPending} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.md },
  section: { marginTop: spacing.sm, marginBottom: spacing.sm, paddingBottom: spacing.xs },
  divider: { borderBottomWidth: 1, borderBottomColor: palette.lightGrey1 },
  sectionTitle: { fontSize: 16, fontFamily: FONTS.NunitoBold, color: palette.darkGrey },
});
