// How many fields draw again for one keystroke: the one typed into, and those whose message
// changed, never the whole form. Each field reads its state once per drawing; the reads are
// counted, and the values they gave tell which fields drew.
import { fireEvent, screen } from '@testing-library/react-native';

import { addCartItem } from '../store';
import { defined, setup } from '../testing';
import { renderApp, seededProducts } from '../testing/renderApp';
import * as rules from './rules';
import { MOBILE_NUMBER_MESSAGE } from './rules';
import * as schemaForm from './useSchemaForm';

const ctx = setup();

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

async function openHomeTile(tile: string, label: string) {
  await renderApp(ctx);
  await press(tile);
  await screen.findByLabelText(label);
}

// Each form, opened on its "Mobile Number" field.
const forms = [
  {
    form: 'transport',
    open: () => openHomeTile('Delivery Transportation', 'Customer Address'),
  },
  {
    form: 'breakdown',
    open: () => openHomeTile('Breakdown/Recovery/Services', 'Vehicle Details'),
  },
  {
    form: 'business',
    open: () => openHomeTile('Business & Service', 'Main Service'),
  },
  {
    form: 'checkout',
    open: async () => {
      const product = defined((await seededProducts(27))[0]);
      ctx.store.dispatch(addCartItem({ product, quantity: 1 }));
      await renderApp(ctx);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Cart/ }));
      await press('CHECKOUT');
      await screen.findByLabelText('Address');
    },
  },
  {
    form: 'registration',
    open: async () => {
      await renderApp(ctx);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
      await fireEvent.changeText(await screen.findByLabelText('Mobile number'), '0760000009');
      await press('SEND');
      await screen.findByLabelText('City');
    },
  },
];

describe('one keystroke', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(forms)(
    'in the $form form runs the rules once and draws the typed field alone',
    async ({ open }) => {
      await open();
      const number = () => screen.getByLabelText('Mobile Number');
      // The first edit judges the whole form (the untouched pickers show their lines from now
      // on) and makes it a form that holds typed text: it draws once more as a whole.
      await fireEvent.changeText(number(), '077');
      await fireEvent(number(), 'blur');
      expect(screen.getByText(MOBILE_NUMBER_MESSAGE)).toBeOnTheScreen();

      // No message changes anywhere; the rules run once.
      const fieldDraws = jest.spyOn(schemaForm, 'useFieldState');
      const drawnValues = () => fieldDraws.mock.results.map(({ value }) => value.value);
      const ruleRuns = jest.spyOn(rules, 'fieldMessages');
      await fireEvent.changeText(number(), '0771');
      expect(drawnValues()).toEqual(['0771']);
      expect(ruleRuns).toHaveBeenCalledTimes(1);

      // Its own message goes, in the same single draw.
      await fireEvent.changeText(number(), '077123456');
      fieldDraws.mockClear();
      await fireEvent.changeText(number(), '0771234567');
      expect(drawnValues()).toEqual(['0771234567']);
      expect(screen.queryByText(MOBILE_NUMBER_MESSAGE)).not.toBeOnTheScreen();
    },
  );
});
