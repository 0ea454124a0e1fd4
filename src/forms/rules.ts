export const REQUIRED_MESSAGE = '* Above field is required';
export const MOBILE_NUMBER_MESSAGE = '* Number should contain 10 digits.';
export const EMAIL_MESSAGE = '* Email must be a valid email';

// Characters as a person counts them: a letter outside the BMP is one, not two UTF-16 units.
export const characterCount = (text: string) => Array.from(text).length;

export const isMobileNumberLength = (text: string) => characterCount(text) === 10;

export const isCodeLength = (text: string) => characterCount(text) === 4;

// A local part, an at-sign and a dotted domain: the common form, and what the shop accepts.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One field's rule: the message of the first check its value breaks, none for a valid value.
 * The value is typed for the form; the rule itself takes anything, a missing value too.
 */
export type FieldRule<Value> = (value: Value) => string | undefined;

/** A form's rules, one per field. */
export type FormSchema<Values> = { readonly [Field in keyof Values]: FieldRule<Values[Field]> };

/** The values a form's rules judge: each field's value as typed or chosen. */
export type SchemaValues<Schema> = {
  [Field in keyof Schema]: Schema[Field] extends FieldRule<infer Value> ? Value : never;
};

export const formSchema = <Rules extends Record<string, FieldRule<never>>>(rules: Rules) => rules;

type TextCheck = readonly [passes: (text: string) => boolean, message: string];

/**
 * Any text but the empty one, then each further check in the order written. Blanks alone count
 * as filled and nothing is trimmed; the empty text is only "required", never a later message.
 */
const filledText =
  (...checks: TextCheck[]): FieldRule<string> =>
  (value: unknown) => {
    if (typeof value !== 'string' || value === '') return REQUIRED_MESSAGE;
    return checks.find(([passes]) => !passes(value))?.[1];
  };

export const requiredText = () => filledText();

/** Exactly ten characters of any kind once something is typed (the shop itself checks digits). */
export const mobileNumberText = () => filledText([isMobileNumberLength, MOBILE_NUMBER_MESSAGE]);

/** An e-mail address in its common form once something is typed. */
export const emailText = () => filledText([(text) => EMAIL_FORM.test(text), EMAIL_MESSAGE]);

// A list entry's id as the list gives it, text or number; '' is the picker's "no choice".
const isChosenId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && !Number.isNaN(value));

/** The id of a chosen list entry. */
export const requiredId = (): FieldRule<string | number> => (value: unknown) =>
  isChosenId(value) ? undefined : REQUIRED_MESSAGE;

export type FieldMessages<Values> = Partial<Record<keyof Values & string, string>>;

/** The message each field shows, the first rule it breaks; none for a valid field. */
export function fieldMessages<Values>(
  schema: FormSchema<Values>,
  values: Values,
): FieldMessages<Values> {
  const messages: FieldMessages<Values> = {};
  for (const field of Object.keys(schema) as (keyof Values & string)[]) {
    const message = schema[field](values[field]);
    if (message !== undefined) messages[field] = message;
  }
  return messages;
}
