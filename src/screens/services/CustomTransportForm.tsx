import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { useSaveDeliverTransport } from '../../api/operations/saveDeliverTransport';
import type { SaveDeliverTransportAnswer } from '../../api/operations/saveDeliverTransport';
import { FONTS, palette, spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showErrorMessage, showSuccessMessage } from '../../components';
import { FormInput, FormPicker, FormTypeInput, useServiceForm, FormSubmit } from './formFields';
import { objectTypes } from './objectTypes';
import { transportInitialValues, transportSchema } from './schemas';
import { useCloseScreen } from './useCloseScreen';
import { VehicleTypeInput } from './VehicleTypeInput';

type Props = NativeStackScreenProps<HomeStackParamList, 'CustomTransportForm'>;

function SectionTitle({ title, hasDivider = true }: { title: string; hasDivider?: boolean }) {
  return (
    <View style={[styles.section, hasDivider && styles.divider]}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function CustomTransportForm(_props: Props) {
  const closeScreen = useCloseScreen();
  const { control, validateAll, submitWith } = useServiceForm(
    transportSchema,
    transportInitialValues,
  );

  const mutation = useSaveDeliverTransport((answer: SaveDeliverTransportAnswer) => {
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

  const submit = submitWith((values) => mutation.mutate(values));
  const field = { control, validateAll };
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SectionTitle title="Pickup Details" />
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
        label="Address"
        placeholder="Example: No 7, Garden Rd, Dehiwala"
      />
      <SectionTitle title="Package Details" />
      <FormInput {...field} name="size" label="Size" placeholder="Example: 1 x 1 ft" />
      <FormInput {...field} name="weight" label="Weight" placeholder="Example: 1 KG" />
      <FormPicker {...field} name="typeId" label="Deliver Object Type" items={objectTypes} />
      <FormInput
        {...field}
        name="description"
        label="Deliver Object Description"
        placeholder="Delivery Description"
      />
      <SectionTitle title="Deliver Point Information" hasDivider={false} />
      <FormInput
        {...field}
        name="deliveryCustomerName"
        label="Customer Name"
        placeholder="Delivery Customer Name"
      />
      {/* The receiver's number is typed on the ordinary keyboard. */}
      <FormInput
        {...field}
        name="deliveryCustomerContact"
        label="Customer Mobile Number"
        placeholder="Delivery Customer Mobile Number"
      />
      <FormInput
        {...field}
        name="deliveryCustomerAddress"
        label="Customer Address"
        placeholder="Delivery Customer Address"
        onSubmitEditing={submit}
      />
      <FormTypeInput {...field} name="vehicleTypeId" Input={VehicleTypeInput} />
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
