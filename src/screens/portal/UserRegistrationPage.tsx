/*
 * Shows the registration form, sends it to the server and leads a newly registered customer to the
 * code page. The form waits for the city list, because the picker takes its items from there.
 * `send`, run by the button and by submitting the address, goes through `submitWith` and turns the
 * values into a record for the mutation. The mutation's callback then opens the verification page
 * on success and raises an error notice on any other answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListPageContainerStyles, spacing } from '../../theme/constants';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { citiesOf } from '../../api/formAndOrderGuards';
import { useGetCities } from '../../api/operations/getCities';
import { useRegisterUser } from '../../api/operations/registerUser';
import { SubmitButton } from '../../components/buttons';
import { Loader } from '../../components/Loader';
import { showErrorMessage, showSuccessMessage } from '../../components/noticeChannel';
import { PERSON_FIELDS } from '../../forms/fieldRows';
import type { FieldRow } from '../../forms/fieldRows';
import { FormField } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { formatCityList } from './formatCityList';
import { EMPTY_REGISTRATION, registrationRecord, registrationSchema } from './registrationSchema';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'Registration'>;

/**
 * Kept apart from `PERSON_FIELDS` because it is drawn after the city picker and, as the last
 * field, also submits the form.
 */
const ADDRESS_FIELD: FieldRow<'address'> = {
  name: 'address',
  label: 'Address',
  placeholder: 'Colombo',
  autoComplete: 'street-address',
};

// The registration's message lines are the smaller ones.
const MESSAGE_SIZE = 10;

export function UserRegistrationPage({ navigation }: Props) {
  const citiesQuery = useGetCities();
  // The list is formatted again only when the query's data changes, not at each render that typing
  // causes. `undefined` means that there is no list to offer, and holds the form back below.
  const cities = useMemo(() => {
    const list = citiesOf(citiesQuery.data);
    return list ? formatCityList(list) : undefined;
  }, [citiesQuery.data]);

  const form = useSchemaForm(registrationSchema, EMPTY_REGISTRATION);

  const registerUser = useRegisterUser((answer) => {
    if (envelopeType(answer) === ResponseType.SUCCESS) {
      showSuccessMessage({
        message: 'Congratulations !',
        description: 'You are now a registered user.',
      });
      // No code request here: the shop server sends the code as part of the registration.
      navigation.navigate('OtpVerify', undefined, { pop: true });
    } else {
      showErrorMessage({
        message: 'Oops !',
        description: 'Something went wrong. Please try again later.',
      });
    }
  });

  // The form keeps its values: a refused registration can be corrected and sent again.
  const send = form.submitWith((values) => registerUser.mutate(registrationRecord(values)), {
    clears: false,
  });

  // This return must stay below all the hooks: above one of them, the number of hooks run would
  // change once the cities arrive, which React does not allow. The loader shows only while the
  // query is loading; without a list after that, the page is drawn empty.
  if (cities === undefined) {
    return <View style={styles.page}>{citiesQuery.isLoading && <Loader />}</View>;
  }

  // With `handled`, a press on the button counts while the keyboard is open; by default the first
  // tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {PERSON_FIELDS.map((row) => (
        <FormField key={row.name} form={form} row={row} messageSize={MESSAGE_SIZE} />
      ))}
      {/* Its message shows whenever the rules have run, the picker visited or not. */}
      <FormField
        form={form}
        row={{
          kind: 'picker',
          name: 'cityId',
          label: 'City',
          items: cities,
          autoComplete: 'address-level2',
        }}
        messageSize={MESSAGE_SIZE}
      />
      <FormField
        form={form}
        row={ADDRESS_FIELD}
        messageSize={MESSAGE_SIZE}
        onSubmitEditing={send}
      />
      <View style={styles.submit}>
        <SubmitButton title="REGISTER" isLoading={registerUser.isPending} onPress={send} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { ...ListPageContainerStyles },
  submit: { marginTop: spacing.md },
});
