import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defined, setup } from '../../testing';
import { renderApp, stackOf, watchNotices } from '../../testing/renderApp';
import { REQUIRED_MESSAGE } from '../../forms/rules';
import {
  BREAKDOWN_FIELDS,
  fill,
  isChecked,
  lineUnder,
  linesOf,
  pairsOf,
  valueOf,
} from '../../testing/serviceForms';

const ctx = setup();
const notices = watchNotices();

const SAVE_PATH = '/products/save/saveBreakdownCarrierService';
const PLACED = 'Delivery Order Placement Successful.';

const TEXT_FIELDS = BREAKDOWN_FIELDS;

/**
 * Matched by prefix, since the form's values follow the path in the same URL.
 */
const saves = () =>
  ctx.servers.requests.list('shop').filter((entry) => entry.url.startsWith(SAVE_PATH));

/**
 * Returns only once a field of the form is found, so the tests never act on the home page by
 * mistake.
 */
async function openForm() {
  await renderApp(ctx);
  await fireEvent.press(screen.getByRole('button', { name: 'Breakdown/Recovery/Services' }));
  await screen.findByLabelText('Breakdown Location');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const isBusy = () =>
  screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.busy === true;

describe('the breakdown carrier form', () => {
  it('opens with "Workshop" marked; an untouched submit marks the six inputs and sends nothing', async () => {
    await openForm();
    expect(isChecked('Workshop')).toBe(true);
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);

    await submit();

    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(6));
    for (const label of Object.keys(TEXT_FIELDS)) expect(lineUnder(label)).toBe(REQUIRED_MESSAGE);
    // The tiles start on a value, so the carrier rule is met from the beginning and no seventh
    // line appears.
    expect(lineUnder('Carrier Type')).toBeUndefined();
    expect(saves()).toEqual([]);
  });

  it('sends every field in order with "Boom Truck" as 4 and clears the form before the answer', async () => {
    // Without an answer the screen cannot close, which leaves the cleared fields and the busy
    // button there to be checked.
    ctx.servers.faults.set('shop', SAVE_PATH, 'hang');
    await openForm();
    await fill(TEXT_FIELDS);
    await fireEvent.press(screen.getByRole('radio', { name: 'Boom Truck' }));
    // Filtering all four tiles shows that choosing one also unmarks "Workshop".
    expect(['Workshop', 'Crane', 'Truck', 'Boom Truck'].filter(isChecked)).toEqual(['Boom Truck']);

    await submit();

    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(pairsOf(defined(saves()[0]).url)).toEqual([
      ['cust_name', 'Nimal Perera'],
      ['cust_tel', '0771234567'],
      ['cust_location', 'Galle Rd, Panadura'],
      ['nearest_town', 'Panadura'],
      ['vehicle_number', 'CAB 1212'],
      ['vehicle_details', 'Blue 2012 Civic'],
      ['carrier_type', '4'],
    ]);
    for (const label of Object.keys(TEXT_FIELDS)) expect(valueOf(label)).toBe('');
    // Clearing means going back to the initial values, so the tiles return to "Workshop" rather
    // than to no choice.
    expect(isChecked('Workshop')).toBe(true);
    expect(isBusy()).toBe(true);
  });

  it.each([
    ['a success envelope', undefined],
    ['an error envelope', { json: { type: 'error', message: 'Not saved' } }],
    ['a body that is no JSON', 'notJson' as const],
  ])('counts %s as placed: notice, then back home', async (_case, fault) => {
    if (fault) ctx.servers.faults.set('shop', SAVE_PATH, fault);
    await openForm();
    await fill(TEXT_FIELDS);
    await submit();

    await waitFor(() => expect(stackOf('HomeStack')).toEqual(['Home']));
    // The notice is looked up by its description and its title is compared here; the one-element
    // list also rules out a second notice.
    expect(notices.raised(PLACED)).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Deliver Order Placed !' }),
    ]);
    expect(notices.errors()).toEqual([]);
  });

  it.each(['status404', 'drop'] as const)(
    'stays on the cleared form without a notice when the request fails (%s)',
    async (fault) => {
      ctx.servers.faults.set('shop', SAVE_PATH, fault);
      await openForm();
      await fill(TEXT_FIELDS);
      await submit();

      await waitFor(() => expect(saves()).toHaveLength(1));
      // The button is busy until the failure has been handled; checking for notices earlier could
      // pass before one had a chance to appear.
      await waitFor(() => expect(isBusy()).toBe(false));
      expect(stackOf('HomeStack')).toEqual(['Home', 'BreakdownCarrierForm']);
      expect(valueOf('Name')).toBe('');
      expect(notices.raised(PLACED)).toEqual([]);
      expect(notices.errors()).toEqual([]);
    },
  );
});
