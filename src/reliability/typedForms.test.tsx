// Text typed into the forms' fields reaches the stand-in servers exactly as typed: separators,
// percent signs, blanks, Sinhala, Tamil, emoji and broken pastes, through the fields, the form
// rules and the request layer. Each form answers with a failure here, so that it stays open
// (and, for the registration, filled) for the next run.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { choose, fill } from '../testing/serviceForms';
import { addCartItem } from '../store';
import { defined } from '../testing';
import { renderApp, seededProducts } from '../testing/renderApp';
import { setupWithoutLimits } from '../testing/withoutLimits';
import { typedUnit } from '../testing/typedUnits';

const ctx = setupWithoutLimits();

jest.setTimeout(120_000);

const RUNS = 40;
let runCount = 0;
afterAll(() => {
  // Printed for the record; nothing is judged by it.
  console.warn(`typed text through the forms: ${runCount} runs`);
});

// --- what a customer types ----------------------------------------------------------------

const unit = typedUnit(['%2B']);

/** Any text the required rule lets through: one unit at least. */
const anyText = fc.string({ unit, minLength: 1, maxLength: 6 });

/** Ten characters that count as ten under every length rule of the forms (one UTF-16 unit each). */
const tenCharacters = fc
  .array(
    fc.oneof(
      fc.constantFrom('0', '7', '&', '=', '#', '+', '%', '?', '/', ' ', 'ක', 'த', '\u200d'),
      // Low halves only: a high half before one of them would make a whole pair, one character.
      fc.integer({ min: 0xdc00, max: 0xdfff }).map((u) => String.fromCharCode(u)),
    ),
    { minLength: 10, maxLength: 10 },
  )
  .map((units) => units.join(''));

const notAllDigits = (text: string) => (/^\d+$/.test(text) ? `+${text.slice(1)}` : text);

/** An e-mail address in the form the forms accept: no blanks or '@' in its three parts. */
const part = anyText.filter((text) => !/[\s@]/.test(text));
const email = fc.tuple(part, part, part).map(([local, host, top]) => `${local}@${host}.${top}`);

/** What a UTF-8 encoder makes of the text: each lone surrogate turned to U+FFFD. */
const asUtf8 = (value: string) => Buffer.from(value, 'utf8').toString('utf8');

// --- what the server received -------------------------------------------------------------

type ServerName = 'shop' | 'delivery';

async function receivedQuery(server: ServerName, path: string): Promise<Map<string, string>> {
  await waitFor(() => expect(ctx.servers.requests.count(server, path)).toBe(1));
  const entry = defined(ctx.servers.requests.list(server).find((r) => r.url.startsWith(path)));
  const query = entry.url.slice(entry.url.indexOf('?') + 1);
  return new Map(
    query.split('&').map((pair) => {
      const at = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
    }),
  );
}

const notBusy = (title: string) =>
  waitFor(() =>
    expect(screen.getByRole('button', { name: title }).props.accessibilityState?.busy).toBe(false),
  );

type FormCase = {
  name: string;
  server: ServerName;
  path: string;
  button: string;
  open(): Promise<void>;
  /** Field label, the parameter it travels in, and what may be typed into it. */
  fields: [label: string, parameter: string, typed: fc.Arbitrary<string>][];
  /** Choices the form needs again after each reset. */
  choose?(): Promise<void>;
};

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

const formCases: FormCase[] = [
  {
    name: 'the checkout billing form',
    server: 'shop',
    path: '/orders/db/saveMobileCart',
    button: 'CONFIRM',
    open: async () => {
      const product = defined((await seededProducts(27))[0]);
      ctx.store.dispatch(addCartItem({ product, quantity: 1 }));
      await renderApp(ctx);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Cart/ }));
      await press('CHECKOUT');
      await screen.findByText('Billing Information');
    },
    fields: [
      ['First name', 'fname', anyText],
      ['Last name', 'lname', anyText],
      ['Mobile Number', 'mobile_number', tenCharacters],
      ['Email', 'email', email],
      ['Address', 'address', anyText],
    ],
  },
  {
    name: 'the code request',
    server: 'shop',
    path: '/user/sendUserNumber',
    button: 'SEND',
    open: async () => {
      await renderApp(ctx);
      await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
      await screen.findByLabelText('Mobile number');
    },
    fields: [['Mobile number', 'number', tenCharacters]],
  },
  {
    name: 'the custom transport form',
    server: 'delivery',
    path: '/products/save/saveDeliverTransport',
    button: 'SUBMIT',
    open: async () => {
      await renderApp(ctx);
      await press('Delivery Transportation');
      await screen.findByText('Pickup Details');
    },
    fields: [
      ['Name', 'cust_name', anyText],
      ['Mobile Number', 'cust_tel', tenCharacters],
      ['Address', 'cust_address', anyText],
      ['Size', 'size', anyText],
      ['Weight', 'weight', anyText],
      ['Deliver Object Description', 'deliver_obj_description', anyText],
      ['Customer Name', 'deliver_cust_name', anyText],
      ['Customer Mobile Number', 'deliver_cust_tel', tenCharacters],
      ['Customer Address', 'deliver_cust_address', anyText],
    ],
  },
  {
    name: 'the breakdown carrier form',
    server: 'shop',
    path: '/products/save/saveBreakdownCarrierService',
    button: 'SUBMIT',
    open: async () => {
      await renderApp(ctx);
      await press('Breakdown/Recovery/Services');
      await screen.findByLabelText('Breakdown Location');
    },
    fields: [
      ['Name', 'cust_name', anyText],
      ['Mobile Number', 'cust_tel', tenCharacters],
      ['Breakdown Location', 'cust_location', anyText],
      ['Nearest Town', 'nearest_town', anyText],
      ['Vehicle Number', 'vehicle_number', anyText],
      ['Vehicle Details', 'vehicle_details', anyText],
    ],
  },
  {
    name: 'the business and services form',
    server: 'delivery',
    path: '/saveBusinessANDServices',
    button: 'SUBMIT',
    open: async () => {
      await renderApp(ctx);
      await press('Business & Service');
      await screen.findByLabelText('Main Service');
    },
    fields: [
      ['Name', 'cust_name', anyText],
      ['Mobile Number', 'cust_tel', tenCharacters],
      ['Location', 'cust_location', anyText],
      ['More Details', 'more_details', anyText],
    ],
    choose: async () => {
      await choose('Main Service', 'Home Services');
      await waitFor(() => expect(screen.getByLabelText('Sub Service')).toBeOnTheScreen());
      await waitFor(() => choose('Sub Service', 'Plumbing'));
    },
  },
];

const typedValues = (fields: FormCase['fields']) => fc.tuple(...fields.map(([, , typed]) => typed));

describe('typed text through the forms', () => {
  it.each(formCases)('$name sends every field as typed', async (form) => {
    await form.open();
    // A failed request leaves every form open; its answer is not what is judged here.
    ctx.servers.faults.set(form.server, form.path, 'status500');

    await fc.assert(
      fc.asyncProperty(typedValues(form.fields), async (values) => {
        runCount += 1;
        ctx.servers.requests.clear();
        const typed = Object.fromEntries(
          form.fields.map(([label], index) => [label, defined(values[index])]),
        );
        await fill(typed);
        await form.choose?.();
        await press(form.button);

        const received = await receivedQuery(form.server, form.path);
        for (const [label, parameter] of form.fields) {
          expect([label, received.get(parameter)]).toEqual([label, asUtf8(defined(typed[label]))]);
        }
        await notBusy(form.button);
      }),
      { numRuns: RUNS },
    );
  });

  it('the registration form sends every field exactly, in its body', async () => {
    await renderApp(ctx);
    await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
    await fireEvent.changeText(await screen.findByLabelText('Mobile number'), '0760000009');
    await press('SEND');
    await screen.findByRole('button', { name: 'REGISTER' });
    await choose('City', 'Colombo');
    // A fault would answer before the body is read; a number that is not all digits is refused
    // by the shop instead, which keeps the form filled.
    const fields: [label: string, member: string, typed: fc.Arbitrary<string>][] = [
      ['First name', 'fname', anyText],
      ['Last name', 'lname', anyText],
      ['Mobile Number', 'mobile_number', tenCharacters.map(notAllDigits)],
      ['Email', 'email', email],
      ['Address', 'address', anyText],
    ];

    await fc.assert(
      fc.asyncProperty(typedValues(fields), async (values) => {
        runCount += 1;
        ctx.servers.requests.clear();
        const typed = Object.fromEntries(
          fields.map(([label], index) => [label, defined(values[index])]),
        );
        await fill(typed);
        await press('REGISTER');

        await waitFor(() =>
          expect(ctx.servers.requests.count('shop', '/user/registration')).toBe(1),
        );
        const [entry] = ctx.servers.requests.list('shop');
        const body: unknown = JSON.parse(defined(defined(entry).body, 'a body'));
        // JSON escapes a lone surrogate, so the body carries even a broken paste unchanged.
        expect(body).toEqual({
          ...Object.fromEntries(fields.map(([label, member]) => [member, typed[label]])),
          city_id: '1',
        });
        await notBusy('REGISTER');
      }),
      { numRuns: RUNS },
    );
  });
});
