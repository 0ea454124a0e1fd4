import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ResponseType } from '../../api/endpoints';
import { envelopeType, servicesOf } from '../../api/guards';
import type { QueryValue } from '../../api/http';
import { useGetMainBusinessServices } from '../../api/operations/getMainBusinessServices';
import { useGetSubBusinessServices } from '../../api/operations/getSubBusinessServices';
import { useSaveBusinessServices } from '../../api/operations/saveBusinessServices';
import type { SaveBusinessServicesAnswer } from '../../api/operations/saveBusinessServices';
import { isPresentId } from '../../api/queryKeys';
import { spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showErrorMessage, showSuccessMessage } from '../../components';
import { FormInput, FormPicker, useServiceForm, FormSubmit } from './formFields';
import { businessInitialValues, businessSchema } from './schemas';
import { useCloseScreen } from './useCloseScreen';

type Props = NativeStackScreenProps<HomeStackParamList, 'BusinessServicesForm'>;

const NO_ENTRIES: never[] = [];

export function BusinessServicesForm(_props: Props) {
  const closeScreen = useCloseScreen();
  const { control, validateAll, submitWith, getValues, setValue } = useServiceForm(
    businessSchema,
    businessInitialValues,
  );
  // Apart from the form: a reset empties the fields but keeps the last main service's sub list.
  const [chosenMainService, setChosenMainService] = useState<QueryValue | undefined>(undefined);

  const mainServices = servicesOf(useGetMainBusinessServices().data);
  const subList = servicesOf(useGetSubBusinessServices(chosenMainService).data);
  const subServices = subList ?? NO_ENTRIES;

  // A sub service stays chosen across a change of main service only while the new main
  // service's list holds it; otherwise the listing would be saved under a kind that does not exist.
  useEffect(() => {
    if (!subList) return;
    const chosen = getValues('subServiceId');
    if (!isPresentId(chosen) || subList.some((entry) => entry.id === chosen)) return;
    setValue('subServiceId', '');
    validateAll();
  }, [subList, getValues, setValue, validateAll]);

  const mutation = useSaveBusinessServices((answer: SaveBusinessServicesAnswer) => {
    if (envelopeType(answer) !== ResponseType.SUCCESS) {
      showErrorMessage({
        message: 'Oops !',
        description: 'Error occurred while saving business/service.',
      });
      return;
    }
    showSuccessMessage({
      message: 'Save Business/Service !',
      description: 'Business/Service Saved Successfully.',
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
        name="location"
        label="Location"
        placeholder="Example: No 7, Garden Rd, Dehiwala"
      />
      <FormInput
        {...field}
        name="moreDetails"
        label="More Details"
        placeholder=""
        onSubmitEditing={submit}
      />
      {mainServices ? (
        <>
          <FormPicker
            {...field}
            name="mainServiceId"
            label="Main Service"
            items={mainServices}
            onChoose={(id) => {
              setChosenMainService(id);
              return true;
            }}
          />
          <FormPicker
            {...field}
            name="subServiceId"
            label="Sub Service"
            items={subServices}
            onChoose={isPresentId}
          />
        </>
      ) : null}
      <FormSubmit isLoading={mutation.isPending} onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.md },
});
