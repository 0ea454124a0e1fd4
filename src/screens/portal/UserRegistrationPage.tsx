import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { Control, FieldPath } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListPageContainerStyles, spacing } from '../../theme/constants';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { useConfirmLeaving } from '../../navigation/useConfirmLeaving';
import { ResponseType } from '../../api/endpoints';
import { citiesOf, envelopeType } from '../../api/guards';
import { useGetCities } from '../../api/operations/getCities';
import { useRegisterUser } from '../../api/operations/registerUser';
import {
  FieldError,
  LabeledInput,
  LabeledPicker,
  Loader,
  showErrorMessage,
  showSuccessMessage,
  SubmitButton,
} from '../../components';
import { formatCityList } from './formatCityList';
import {
  EMPTY_REGISTRATION,
  registrationRecord,
  registrationSchema,
  type RegistrationForm,
} from './registrationSchema';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'Registration'>;

type TextField = Exclude<FieldPath<RegistrationForm>, 'cityId'>;

const TEXT_FIELDS: {
  name: TextField;
  label: string;
  placeholder: string;
  keyboardType?: 'number-pad' | 'email-address';
}[] = [
  { name: 'firstName', label: 'First name', placeholder: 'Example: John' },
  { name: 'lastName', label: 'Last name', placeholder: 'Example: Doe' },
  {
    name: 'number',
    label: 'Mobile Number',
    placeholder: 'Example: 077XXXXXXX',
    keyboardType: 'number-pad',
  },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Example: john.doe@example.com',
    keyboardType: 'email-address',
  },
];

const ADDRESS_FIELD: (typeof TEXT_FIELDS)[number] = {
  name: 'address',
  label: 'Address',
  placeholder: 'Colombo',
};

type TextFieldProps = (typeof TEXT_FIELDS)[number] & {
  control: Control<RegistrationForm>;
  isSubmitted: boolean;
  onEdit: () => void;
  /** The form's send, for its last field: Enter there registers. */
  onSubmitEditing?: () => void;
};

function RegistrationTextField({
  control,
  name,
  label,
  placeholder,
  keyboardType,
  isSubmitted,
  onEdit,
  onSubmitEditing,
}: TextFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <>
          <LabeledInput
            ref={field.ref}
            isInvalid={(fieldState.isTouched || isSubmitted) && fieldState.error !== undefined}
            onSubmitEditing={onSubmitEditing}
            label={label}
            placeholder={placeholder}
            keyboardType={keyboardType}
            value={field.value}
            onChangeText={(text) => {
              field.onChange(text);
              onEdit();
            }}
            onBlur={() => {
              field.onBlur();
              onEdit();
            }}
          />
          <FieldError
            size={10}
            message={fieldState.error?.message}
            isShown={fieldState.isTouched || isSubmitted}
          />
        </>
      )}
    />
  );
}

export function UserRegistrationPage({ navigation }: Props) {
  const citiesQuery = useGetCities();
  const cities = useMemo(() => {
    const list = citiesOf(citiesQuery.data);
    return list ? formatCityList(list) : undefined;
  }, [citiesQuery.data]);

  const { control, formState, handleSubmit, trigger } = useForm<RegistrationForm>({
    mode: 'all',
    resolver: zodResolver(registrationSchema),
    defaultValues: EMPTY_REGISTRATION,
  });
  useConfirmLeaving(formState.isDirty);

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

  // The city's message shows whenever the rules have run, picker visited or not: any edit
  // elsewhere runs the city rule too.
  const checkCity = () => void trigger('cityId');

  // The form keeps its values: a refused registration can be corrected and sent again.
  const register = (form: RegistrationForm) => registerUser.mutate(registrationRecord(form));
  const send = () => void handleSubmit(register)();

  if (cities === undefined) {
    return <View style={styles.page}>{citiesQuery.isLoading && <Loader />}</View>;
  }

  const fieldProps = { control, isSubmitted: formState.isSubmitted, onEdit: checkCity };
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {TEXT_FIELDS.map((field) => (
        <RegistrationTextField key={field.name} {...field} {...fieldProps} />
      ))}
      <Controller
        control={control}
        name="cityId"
        render={({ field, fieldState }) => (
          <>
            <LabeledPicker
              ref={field.ref}
              isInvalid={fieldState.error !== undefined}
              label="City"
              items={cities}
              field="cityId"
              value={field.value}
              setFieldValue={(_name, id) => field.onChange(id)}
            />
            <FieldError size={10} message={fieldState.error?.message} />
          </>
        )}
      />
      <RegistrationTextField {...ADDRESS_FIELD} {...fieldProps} onSubmitEditing={send} />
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
