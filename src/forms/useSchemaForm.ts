import { useState, useSyncExternalStore } from 'react';

import { useConfirmLeaving } from '../navigation/useConfirmLeaving';
import { createFormStore } from './formStore';
import type { FieldBinding, SchemaForm } from './formStore';
import type { FormSchema } from './rules';

/**
 * The forms' common ground: the rules run once for each change, each loss of focus and each
 * submit, and every field's message is right after any edit (a picker's shows untouched). Each
 * field reads its own state from the form, so a keystroke draws again only the field typed into
 * and the fields whose message changed; the form itself draws only when it starts or stops
 * holding typed text, for the leaving confirmation.
 */
export function useSchemaForm<Values extends object>(
  schema: FormSchema<Values>,
  initialValues: Values,
): SchemaForm<Values> {
  const [store] = useState(() => createFormStore(schema, initialValues));
  useConfirmLeaving(useSyncExternalStore(store.subscribeDirty, store.isDirty));
  return store;
}

/** The field's state, drawn again whenever it changes. */
export const useFieldState = (binding: FieldBinding) =>
  useSyncExternalStore(binding.subscribe, binding.read);
