import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { useSaveBreakdownCarrier } from '../../api/operations/saveBreakdownCarrier';
import { spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showSuccessMessage } from '../../components';
import { FormInput, FormTypeInput, useServiceForm, FormSubmit } from './formFields';
import { breakdownInitialValues, breakdownSchema } from './schemas';
import { useCloseScreen } from './useCloseScreen';
import { CarrierTypeInput } from './VehicleTypeInput';

type Props = NativeStackScreenProps<HomeStackParamList, 'BreakdownCarrierForm'>;

export function BreakdownCarrierForm(_props: Props) {
  const closeScreen = useCloseScreen();
  const { control, validateAll, submitWith } = useServiceForm(
    breakdownSchema,
    breakdownInitialValues,
  );

  // The answer's body is never read: whatever it says, an answer means the request was placed.
  const mutation = useSaveBreakdownCarrier(() => {
    showSuccessMessage({
      message: 'Deliver Order Placed !',
      description: 'Delivery Order Placement Successful.',
    });
    closeScreen();
  });

  const submit = submitWith((values) => mutation.mutate(values));
  const field = { control, validateAll };
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FormInput {...field} name="name" label="Name" placeholder="Example: John Smith" />
      <FormInput
        {...field}
        name="contact"
        label="Mobile Number"
        placeholder="Example: 077XXXXXXX"
        keyboardType="number-pad"
      />
      <FormInput
        {...field}
        name="address"
        label="Breakdown Location"
        placeholder="Example: No 7, Garden Rd, Dehiwala"
      />
      <FormInput {...field} name="town" label="Nearest Town" placeholder="Example: Galle" />
      <FormInput
        {...field}
        name="vehicleNumber"
        label="Vehicle Number"
        placeholder="Example: CAB 1212"
      />
      <FormInput
        {...field}
        name="vehicleDetails"
        label="Vehicle Details"
        placeholder="Example: Blue 2012 Civic"
        onSubmitEditing={submit}
      />
      <FormTypeInput {...field} name="carrierTypeId" Input={CarrierTypeInput} />
      <FormSubmit isLoading={mutation.isPending} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.md },
});
