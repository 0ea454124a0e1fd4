// The form store's submit, which the screens' tests see only from outside: which field takes
// the focus after a refusal, and that a clearing form is reset before the press returns.
import { act, renderHook } from '@testing-library/react-native';

import {
  formSchema,
  MOBILE_NUMBER_MESSAGE,
  mobileNumberText,
  REQUIRED_MESSAGE,
  requiredText,
} from './rules';
import { useSchemaForm } from './useSchemaForm';

const schema = formSchema({
  name: requiredText(),
  // Stands for a row of tiles: a field without a control to focus.
  kind: requiredText(),
  number: mobileNumberText(),
  town: requiredText(),
});

type Values = { name: string; kind: string; number: string; town: string };
type Name = keyof Values;

const NAMES: Name[] = ['name', 'kind', 'number', 'town'];
const EMPTY: Values = { name: '', kind: '', number: '', town: '' };
const FILLED: Values = { name: 'Nimal', kind: '2', number: '0771234567', town: 'Galle' };

async function openForm() {
  const focused: Name[] = [];
  const { result } = await renderHook(() => useSchemaForm(schema, EMPTY));
  // As the fields register their controls when drawn, top to bottom.
  for (const name of ['name', 'number', 'town'] as const) {
    result.current.field(name).register({ focus: () => focused.push(name) });
  }
  const form = () => result.current;
  const type = (values: Partial<Values>) =>
    act(() => {
      for (const [name, value] of Object.entries(values))
        form()
          .field(name as Name)
          .change(value);
    });
  const stateOf = (name: Name) => form().field(name).read();
  return { form, type, stateOf, focused };
}

describe('a refused submit', () => {
  it.each<[string, Partial<Values>, Name, Partial<Record<Name, string>>]>([
    [
      'an untouched form',
      {},
      'name',
      Object.fromEntries(NAMES.map((name) => [name, REQUIRED_MESSAGE])),
    ],
    [
      'a form whose first invalid field has no control',
      { name: 'Nimal', number: '077', town: 'Galle' },
      'number',
      { kind: REQUIRED_MESSAGE, number: MOBILE_NUMBER_MESSAGE },
    ],
    [
      'a form with its last field left empty',
      { name: 'Nimal', kind: '2', number: '0771234567' },
      'town',
      { town: REQUIRED_MESSAGE },
    ],
  ])(
    'of %s shows every message and focuses the first invalid field',
    async (_case, typed, first, failing) => {
      const { form, type, stateOf, focused } = await openForm();
      await type(typed);
      const starts: Values[] = [];
      await act(() => form().submitWith((values) => starts.push(values), { clears: true })());

      expect(starts).toEqual([]);
      expect(focused).toEqual([first]);
      for (const name of NAMES) {
        expect(stateOf(name)).toEqual({
          value: typed[name] ?? '',
          message: failing[name],
          isTouched: true,
        });
      }
    },
  );
});

describe('a valid submit', () => {
  it.each([
    ['clears the form', true, EMPTY, false],
    ['keeps the values, every field counted as visited', false, FILLED, true],
  ])(
    'starts with the values and %s before the press returns',
    async (_case, clears, after, isTouched) => {
      const { form, type, stateOf, focused } = await openForm();
      await type(FILLED);
      const starts: Values[] = [];
      const press = form().submitWith((values) => starts.push(values), { clears });

      await act(() => {
        press();
        // Read before anything else runs: the start and the reset are one step.
        expect(starts).toEqual([FILLED]);
        for (const name of NAMES) {
          expect(stateOf(name)).toEqual({ value: after[name], message: undefined, isTouched });
        }
      });
      expect(focused).toEqual([]);
    },
  );
});
