// A form's own small store: values, messages, touched fields and whether anything differs from
// the start, each field told only of its own changes.
import { fieldMessages } from './rules';
import type { FieldMessages, FormSchema } from './rules';

/** What one field draws: its value, its message, and whether its message may show yet. */
type FieldState = {
  value: unknown;
  message: string | undefined;
  /** Left at least once, or included in a submit attempt (which counts every field). */
  isTouched: boolean;
};

type Focusable = { focus: () => void };

const isSameState = (a: FieldState, b: FieldState) =>
  a.value === b.value && a.message === b.message && a.isTouched === b.isTouched;

/** One field's hold on its form, the same object for as long as the form lives. */
export type FieldBinding = {
  subscribe: (listener: () => void) => () => void;
  read: () => FieldState;
  /** Where the field's control registers, so that a refused submit can focus it. */
  register: (control: Focusable | null) => void;
  change: (value: unknown) => void;
  leave: () => void;
  /** A change that is the field's whole visit as well, as a tap on a tile is. */
  changeAndLeave: (value: unknown) => void;
};

export type SchemaForm<Values> = {
  field: (name: keyof Values & string) => FieldBinding;
  /** Runs the rules over the whole form once; only the fields whose message changed draw. */
  validate: () => void;
  /**
   * A press handler: a valid form starts `start` with its values (and, with `clears`, is reset
   * in the same step, before any answer); otherwise every message shows and the first invalid
   * field takes the focus.
   */
  submitWith: (start: (values: Values) => void, options: { clears: boolean }) => () => void;
  getValues: <Name extends keyof Values>(name: Name) => Values[Name];
  /** Sets a value as it is, without running the rules or touching the field. */
  setValue: <Name extends keyof Values>(name: Name, value: Values[Name]) => void;
};

type FormStore<Values> = SchemaForm<Values> & {
  subscribeDirty: (listener: () => void) => () => void;
  /** Whether any value differs from the initial one. */
  isDirty: () => boolean;
};

export function createFormStore<Values extends object>(
  schema: FormSchema<Values>,
  initialValues: Values,
): FormStore<Values> {
  type Name = keyof Values & string;
  const names = Object.keys(initialValues) as Name[];

  let values: Values = { ...initialValues };
  let messages: FieldMessages<Values> = {};
  let touched = new Set<Name>();
  let dirty = false;

  const stateOf = (name: Name): FieldState => ({
    value: values[name],
    message: messages[name],
    isTouched: touched.has(name),
  });
  const states = new Map(names.map((name) => [name, stateOf(name)]));
  const listeners = new Map(names.map((name) => [name, new Set<() => void>()]));
  const dirtyListeners = new Set<() => void>();
  // In the order the fields registered, which is the order they stand in.
  const controls = new Map<Name, Focusable | null>();

  /** Takes each field's new state and tells only the fields whose state changed. */
  function publish() {
    const told: (() => void)[] = [];
    for (const name of names) {
      const before = states.get(name);
      const after = stateOf(name);
      if (before && isSameState(before, after)) continue;
      states.set(name, after);
      told.push(...(listeners.get(name) ?? []));
    }
    const isDirty = names.some((name) => !Object.is(values[name], initialValues[name]));
    if (isDirty !== dirty) {
      dirty = isDirty;
      told.push(...dirtyListeners);
    }
    for (const listener of told) listener();
  }

  const judge = () => {
    messages = fieldMessages(schema, values);
  };

  const setOne = (name: Name, value: unknown) => {
    values = { ...values, [name]: value };
  };

  const touch = (name: Name) => {
    if (!touched.has(name)) touched = new Set(touched).add(name);
  };

  function reset() {
    values = { ...initialValues };
    messages = {};
    touched = new Set();
  }

  function submit(start: (values: Values) => void, clears: boolean) {
    judge();
    touched = new Set(names);
    const firstInvalid = [...controls].find(([name, control]) => control && messages[name]);
    if (Object.keys(messages).length > 0) {
      publish();
      firstInvalid?.[1]?.focus();
      return;
    }
    start({ ...values });
    if (clears) reset();
    publish();
  }

  const subscribeTo = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const bindings = new Map<Name, FieldBinding>();
  const field = (name: Name): FieldBinding => {
    let binding = bindings.get(name);
    if (binding) return binding;
    binding = {
      subscribe: subscribeTo(listeners.get(name) ?? new Set()),
      read: () => states.get(name) ?? stateOf(name),
      register: (control) => {
        controls.set(name, control);
      },
      change: (value) => {
        setOne(name, value);
        judge();
        publish();
      },
      leave: () => {
        touch(name);
        judge();
        publish();
      },
      changeAndLeave: (value) => {
        setOne(name, value);
        touch(name);
        judge();
        publish();
      },
    };
    bindings.set(name, binding);
    return binding;
  };

  return {
    field,
    validate: () => {
      judge();
      publish();
    },
    submitWith:
      (start, { clears }) =>
      () =>
        submit(start, clears),
    getValues: (name) => values[name],
    setValue: (name, value) => {
      setOne(name as Name, value);
      publish();
    },
    subscribeDirty: subscribeTo(dirtyListeners),
    isDirty: () => dirty,
  };
}
