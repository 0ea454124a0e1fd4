/*
 * Shows the breakdown request form, whose text rows and carrier tiles share one schema form. The
 * submit button and the field list's send action both lead to the same submit, which hands valid
 * values to the save mutation and clears the fields without waiting. An answer raises the notice
 * and closes the screen. A failed request never reaches that callback, so the customer stays on
 * the cleared form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { useSaveBreakdownCarrier } from '../../api/operations/saveBreakdownCarrier';
import { spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showSuccessMessage } from '../../components/noticeChannel';
import { FieldList } from '../../forms/FieldList';
import { FormField } from '../../forms/FormField';
import type { FormFieldRow } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { CONTACT_FIELD, NAME_FIELD } from './fieldRows';
import { FormSubmit } from './FormSubmit';
import { breakdownInitialValues, breakdownSchema } from './schemas';
import type { BreakdownValues } from './schemas';
import { useCloseScreen } from './useCloseScreen';
import { CarrierTypeInput } from './VehicleTypeInput';

type Props = NativeStackScreenProps<HomeStackParamList, 'BreakdownCarrierForm'>;

const TEXT_FIELDS: readonly FormFieldRow<keyof BreakdownValues>[] = [
  NAME_FIELD,
  CONTACT_FIELD,
  {
    name: 'address',
    label: 'Breakdown Location',
    placeholder: 'Example: No 7, Garden Rd, Dehiwala',
  },
  { name: 'town', label: 'Nearest Town', placeholder: 'Example: Galle' },
  { name: 'vehicleNumber', label: 'Vehicle Number', placeholder: 'Example: CAB 1212' },
  { name: 'vehicleDetails', label: 'Vehicle Details', placeholder: 'Example: Blue 2012 Civic' },
];

/**
 * Kept apart from the text rows because the tiles bring their own input component and take no send
 * action.
 */
const CARRIER_TILES: FormFieldRow<keyof BreakdownValues> = {
  kind: 'tiles',
  name: 'carrierTypeId',
  Input: CarrierTypeInput,
};

export function BreakdownCarrierForm(_props: Props) {
  const closeScreen = useCloseScreen();
  // The initial values serve twice: the form opens with them and returns to them after a submit,
  // carrier choice included.
  const form = useSchemaForm(breakdownSchema, breakdownInitialValues);

  // The answer's body is never read: whatever it says, an answer means the request was placed.
  const mutation = useSaveBreakdownCarrier(() => {
    showSuccessMessage({
      message: 'Deliver Order Placed !',
      description: 'Delivery Order Placement Successful.',
    });
    closeScreen();
  });

  // The values are handed over before the fields are emptied, so the request carries what was
  // entered. A second press while the save is pending meets empty required fields and sends
  // nothing.
  const submit = form.submitWith((values) => mutation.mutate(values), { clears: true });
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FieldList form={form} rows={TEXT_FIELDS} onSend={submit} />
      <FormField form={form} row={CARRIER_TILES} />
      <FormSubmit isLoading={mutation.isPending} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.md },
});
