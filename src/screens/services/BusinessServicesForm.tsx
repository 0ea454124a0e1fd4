/*
 * Shows the business listing form, where the sub service picker depends on the main service
 * picker. Choosing a main service sets the id that the sub list is queried by, and a sub service
 * chosen earlier survives only if the new list holds it. The choice handlers and the effect share
 * one ref with the set-aside choice: a handler fills it, and a loaded list or a fresh choice
 * settles it. A valid submit sends the values and clears the fields at once. The screen closes
 * only on a success answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { servicesOf } from '../../api/formAndOrderGuards';
import type { QueryValue } from '../../api/http';
import { useGetMainBusinessServices } from '../../api/operations/getMainBusinessServices';
import { useGetSubBusinessServices } from '../../api/operations/getSubBusinessServices';
import type { GetSubBusinessServicesAnswer } from '../../api/operations/getSubBusinessServices';
import { useSaveBusinessServices } from '../../api/operations/saveBusinessServices';
import type { SaveBusinessServicesAnswer } from '../../api/operations/saveBusinessServices';
import { isPresentId, queryKeys } from '../../api/queryKeys';
import { spacing } from '../../theme/constants';
import type { HomeStackParamList } from '../../navigation/routes';
import { showErrorMessage, showSuccessMessage } from '../../components/noticeChannel';
import { FieldList } from '../../forms/FieldList';
import { FormField } from '../../forms/FormField';
import type { FormFieldRow } from '../../forms/FormField';
import { useSchemaForm } from '../../forms/useSchemaForm';
import { CONTACT_FIELD, NAME_FIELD } from './fieldRows';
import { FormSubmit } from './FormSubmit';
import { businessInitialValues, businessSchema } from './schemas';
import type { BusinessValues } from './schemas';
import { useCloseScreen } from './useCloseScreen';

type Props = NativeStackScreenProps<HomeStackParamList, 'BusinessServicesForm'>;

/**
 * One shared array, so the sub picker is given the same empty list on each render without data.
 */
const NO_ENTRIES: never[] = [];

const TEXT_FIELDS: readonly FormFieldRow<keyof BusinessValues>[] = [
  NAME_FIELD,
  CONTACT_FIELD,
  { name: 'location', label: 'Location', placeholder: 'Example: No 7, Garden Rd, Dehiwala' },
  { name: 'moreDetails', label: 'More Details', placeholder: '' },
];

export function BusinessServicesForm(_props: Props) {
  const closeScreen = useCloseScreen();
  const queryClient = useQueryClient();
  const form = useSchemaForm(businessSchema, businessInitialValues);
  const { validate, getValues, setValue } = form;
  // Apart from the form: a reset empties the fields but keeps the last main service's sub list.
  const [chosenMainService, setChosenMainService] = useState<QueryValue | undefined>(undefined);

  // Undefined until a usable main list is there, and the pickers are not rendered until then.
  const mainServices = servicesOf(useGetMainBusinessServices().data);
  const subList = servicesOf(useGetSubBusinessServices(chosenMainService).data);
  const subServices = subList ?? NO_ENTRIES;

  // A sub service chosen before another main service counts only once the new main service's
  // list is known to hold it: until then the field stands empty, so a submit asks for one
  // instead of saving the listing under a pair that does not exist. The earlier choice waits
  // here and comes back if the list, when it comes, holds it.
  const awaitedSubService = useRef<QueryValue | undefined>(undefined);

  // Example: sub service 2 is chosen under main service 1 and 6 is picked with no list held for
  // it. The field becomes empty and 2 waits; a list with 2 and 30 brings it back, a list without 2
  // drops it. Another switch before that finds the field empty and leaves the waiting 2 alone.
  const chooseMainService = (id: QueryValue) => {
    if (id !== chosenMainService) {
      const chosen = getValues('subServiceId');
      // A list already in the cache can confirm the choice right away, so the field need not be
      // emptied and refilled.
      const knownList = servicesOf(
        queryClient.getQueryData<GetSubBusinessServicesAnswer>(queryKeys.subBusinessServices(id)),
      );
      if (isPresentId(chosen) && !knownList?.some((entry) => entry.id === chosen)) {
        awaitedSubService.current = chosen;
        setValue('subServiceId', '');
        validate();
      }
    }
    setChosenMainService(id);
    return true;
  };

  const chooseSubService = (id: QueryValue) => {
    // Returning false refuses the entry, so an id that is empty or zero never becomes the field's
    // value.
    if (!isPresentId(id)) return false;
    // A fresh choice outranks the one set aside, which must not overwrite it when a list arrives
    // later.
    awaitedSubService.current = undefined;
    return true;
  };

  useEffect(() => {
    // While the list is loading or has failed, nothing is decided and the set-aside choice keeps
    // waiting.
    if (!subList) return;
    const chosen = getValues('subServiceId');
    // Also covers a list that changes under an unchanged main service, for instance when a refetch
    // no longer holds the chosen entry.
    if (isPresentId(chosen) && !subList.some((entry) => entry.id === chosen)) {
      setValue('subServiceId', '');
      validate();
    }
    const awaited = awaitedSubService.current;
    // One loaded list settles the matter: the choice is either restored below or forgotten, and
    // cannot reappear under a later main service.
    awaitedSubService.current = undefined;
    if (isPresentId(awaited) && !isPresentId(chosen) && subList.some((e) => e.id === awaited)) {
      setValue('subServiceId', awaited);
      validate();
    }
  }, [subList, getValues, setValue, validate]);

  const mutation = useSaveBusinessServices((answer: SaveBusinessServicesAnswer) => {
    // An answer without a type counts as an error too. The early return keeps the screen open.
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

  // Clearing does not touch the chosen main service's state, so its sub list stays loaded after
  // the submit.
  const submit = form.submitWith((values) => mutation.mutate(values), { clears: true });
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FieldList form={form} rows={TEXT_FIELDS} onSend={submit} />
      {mainServices ? (
        <>
          <FormField
            form={form}
            row={{
              kind: 'picker',
              name: 'mainServiceId',
              label: 'Main Service',
              items: mainServices,
              onChoose: chooseMainService,
            }}
          />
          <FormField
            form={form}
            row={{
              kind: 'picker',
              name: 'subServiceId',
              label: 'Sub Service',
              items: subServices,
              onChoose: chooseSubService,
            }}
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
