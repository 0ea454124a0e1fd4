// How many fields draw again for one keystroke: the one typed into, and those whose message
// changed, never the whole form. Counted by name through the field renderer's probe.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { addCartItem } from '../store';
import { defined, setup } from '../testing';
import type { TestContext } from '../testing';
import { renderApp, seededProducts } from '../testing/renderApp';
import { FieldRenderProbe } from './FormField';
import * as rules from './rules';
import { MOBILE_NUMBER_MESSAGE } from './rules';

const ctx = setup();

const draws = new Map<string, number>();
const count = (name: string) => {
  draws.set(name, (draws.get(name) ?? 0) + 1);
};

/** The test's context, with every field's draws counted. */
const counted: TestContext = Object.assign(Object.create(ctx) as TestContext, {
  wrapper: ({ children }: { children: ReactNode }) =>
    ctx.wrapper({ children: <FieldRenderProbe value={count}>{children}</FieldRenderProbe> }),
});

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

async function openHomeTile(tile: string, label: string) {
  await renderApp(counted);
  await press(tile);
  await screen.findByLabelText(label);
}

// Each form's "Mobile Number" field and the name its value goes by.
const forms = [
  {
    form: 'transport',
    field: 'contact',
    open: () => openHomeTile('Delivery Transportation', 'Customer Address'),
  },
  {
    form: 'breakdown',
    field: 'contact',
    open: () => openHomeTile('Breakdown/Recovery/Services', 'Vehicle Details'),
  },
  {
    form: 'business',
    field: 'contact',
    open: () => openHomeTile('Business & Service', 'Main Service'),
  },
  {
    form: 'checkout',
    field: 'number',
    open: async () => {
      const product = defined((await seededProducts(27))[0]);
      ctx.store.dispatch(addCartItem({ product, quantity: 1 }));
      await renderApp(counted);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Cart/ }));
      await press('CHECKOUT');
      await screen.findByLabelText('Address');
    },
  },
  {
    form: 'registration',
    field: 'number',
    open: async () => {
      await renderApp(counted);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
      await fireEvent.changeText(await screen.findByLabelText('Mobile number'), '0760000009');
      await press('SEND');
      await screen.findByLabelText('City');
    },
  },
];

const drawn = () => Object.fromEntries(draws);

describe('one keystroke', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(forms)(
    'in the $form form runs the rules once and draws the typed field alone',
    async ({ open, field }) => {
      await open();
      const number = () => screen.getByLabelText('Mobile Number');
      // The first edit judges the whole form (the untouched pickers show their lines from now
      // on) and makes it a form that holds typed text: it draws once more as a whole.
      await fireEvent.changeText(number(), '077');
      await fireEvent(number(), 'blur');
      expect(screen.getByText(MOBILE_NUMBER_MESSAGE)).toBeOnTheScreen();

      // No message changes anywhere; the rules run once.
      draws.clear();
      const ruleRuns = jest.spyOn(rules, 'fieldMessages');
      await fireEvent.changeText(number(), '0771');
      expect(drawn()).toEqual({ [field]: 1 });
      expect(ruleRuns).toHaveBeenCalledTimes(1);

      // Its own message goes, in the same single draw.
      await fireEvent.changeText(number(), '077123456');
      draws.clear();
      await fireEvent.changeText(number(), '0771234567');
      expect(drawn()).toEqual({ [field]: 1 });
      expect(screen.queryByText(MOBILE_NUMBER_MESSAGE)).not.toBeOnTheScreen();
    },
  );
});
