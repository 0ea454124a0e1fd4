import { useCallback, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import type {
  Control,
  DefaultValues,
  FieldErrors,
  FieldPath,
  FieldValues,
  Resolver,
  UseFormGetValues,
  UseFormSetValue,
} from 'react-hook-form';

import { useConfirmLeaving } from '../navigation/useConfirmLeaving';
import { fieldMessages } from './rules';
import type { FormSchema } from './rules';

const RULE = 'rule';

/** The rules as react-hook-form reads them on a submit: each failing field's first message. */
function schemaResolver<Values extends FieldValues>(
  schema: FormSchema<Values>,
): Resolver<Values, unknown, Values> {
  return (values) => {
    const failing = Object.entries(fieldMessages(schema, values));
    if (failing.length === 0) return { values, errors: {} };
    const errors = Object.fromEntries(
      failing.map(([name, message]) => [name, { type: RULE, message }]),
    ) as FieldErrors<Values>;
    return { values: {}, errors };
  };
}

export type SchemaForm<Values extends FieldValues> = {
  control: Control<Values, unknown, Values>;
  /** Runs the rules over the whole form once and sets only the messages that changed. */
  validate: () => void;
  /**
   * A press handler: a valid form starts `start` with its values (and, with `clears`, is reset
   * in the same step, before any answer); otherwise every message shows and the first invalid
   * field takes the focus.
   */
  submitWith: (start: (values: Values) => void, options: { clears: boolean }) => () => void;
  getValues: UseFormGetValues<Values>;
  setValue: UseFormSetValue<Values>;
};

/**
 * The forms' common ground: the rules run once for each change and each loss of focus, and
 * every field's message is right after any edit (a picker's shows untouched); a keystroke draws
 * again only the field typed into and the fields whose message changed.
 */
export function useSchemaForm<Values extends FieldValues>(
  schema: FormSchema<Values>,
  initialValues: Values,
): SchemaForm<Values> {
  const resolver = useMemo(() => schemaResolver(schema), [schema]);
  const form = useForm<Values, unknown, Values>({
    // react-hook-form runs the rules only on a submit; a change or a blur runs `validate`. Its
    // own runs would judge the form a second time per key and tell every field about it.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    resolver,
    defaultValues: initialValues as DefaultValues<Values>,
  });
  const { control, getValues, setValue, getFieldState, setError, clearErrors } = form;
  const { handleSubmit, reset } = form;
  useConfirmLeaving(form.formState.isDirty);

  const validate = useCallback(() => {
    const messages = fieldMessages(schema, getValues());
    for (const name of Object.keys(initialValues) as (keyof Values & string)[]) {
      const path = name as FieldPath<Values>;
      const message = messages[name];
      if (getFieldState(path).error?.message === message) continue;
      if (message === undefined) clearErrors(path);
      else setError(path, { type: RULE, message });
    }
  }, [schema, initialValues, getValues, getFieldState, setError, clearErrors]);

  const submitWith = useCallback(
    (start: (values: Values) => void, { clears }: { clears: boolean }) =>
      () =>
        void handleSubmit((values) => {
          start(values);
          if (clears) reset();
        })(),
    [handleSubmit, reset],
  );

  return { control, validate, submitWith, getValues, setValue };
}
