import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defined, setup } from '../../testing';
import { renderApp, stackOf, watchNotices } from '../../testing/renderApp';
import { MOBILE_NUMBER_MESSAGE, REQUIRED_MESSAGE } from '../../forms/rules';
import {
  fill,
  isChecked,
  lineUnder,
  linesOf,
  pairsOf,
  pickerShows,
  TRANSPORT_FIELDS,
  valueOf,
} from '../../testing/serviceForms';

const ctx = setup();
const notices = watchNotices();

const SAVE_PATH = '/products/save/saveDeliverTransport';

const TEXT_FIELDS = TRANSPORT_FIELDS;

/**
 * The whole URL carries the form's values after the path, hence the comparison by prefix.
 */
const saves = () =>
  ctx.servers.requests.list('delivery').filter((entry) => entry.url.startsWith(SAVE_PATH));

async function openForm() {
  await renderApp(ctx);
  await fireEvent.press(screen.getByRole('button', { name: 'Delivery Transportation' }));
  await screen.findByText('Pickup Details');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

describe('the custom transport form', () => {
  it('opens with "Documents" and "Bike" chosen and no message; an untouched submit sends nothing', async () => {
    await openForm();
    expect(pickerShows('Deliver Object Type')).toBe('Documents');
    expect(isChecked('Bike')).toBe(true);
    // Exactly one checked radio on the screen, so no other tile is marked beside "Bike".
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);

    await submit();

    // Under the nine text inputs; the picker and the tiles have their values.
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(9));
    for (const label of Object.keys(TEXT_FIELDS)) expect(lineUnder(label)).toBe(REQUIRED_MESSAGE);
    expect(lineUnder('Deliver Object Type', 2)).toBeUndefined();
    expect(lineUnder('Vehicle Type')).toBeUndefined();
    expect(saves()).toEqual([]);
  });

  // Nine and eleven digits for the sender, then the same for the receiver: one short of and one
  // past the only length accepted.
  it.each([
    ['Mobile Number', '077123456'],
    ['Mobile Number', '07712345678'],
    ['Customer Mobile Number', '071987654'],
    ['Customer Mobile Number', '07198765432'],
  ])('shows the 10-digit message under "%s" for "%s" once left', async (label, text) => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText(label), text);
    // Typing alone shows nothing; the message waits until the field loses focus.
    expect(linesOf(MOBILE_NUMBER_MESSAGE)).toBe(0);

    await fireEvent(screen.getByLabelText(label), 'blur');

    await waitFor(() => expect(linesOf(MOBILE_NUMBER_MESSAGE)).toBe(1));
    // With a single line on the screen and that line under this label, the other number field is
    // known to be quiet.
    expect(lineUnder(label)).toBe(MOBILE_NUMBER_MESSAGE);
  });

  it('types the sender number on the keypad and the receiver number on the ordinary keyboard', async () => {
    await openForm();
    expect(screen.getByLabelText('Mobile Number').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Customer Mobile Number').props.keyboardType).toBe('default');
  });

  it('sends every field in order with "Lorry" as 5 and clears the form before the answer', async () => {
    // Held unanswered, so the form can be seen between the start and the answer.
    ctx.servers.faults.set('delivery', SAVE_PATH, 'hang');
    await openForm();
    await fill(TEXT_FIELDS);
    // Moves away from the preset vehicle, so the 5 in the request proves that the choice is sent
    // and not the default.
    await fireEvent.press(screen.getByRole('radio', { name: 'Lorry' }));
    expect(isChecked('Lorry')).toBe(true);
    expect(isChecked('Bike')).toBe(false);

    await submit();

    await waitFor(() => expect(saves()).toHaveLength(1));
    // Compared as a list of pairs, so a changed order fails as well as a changed value. The
    // untouched picker still sends its preset, "Documents" as 1.
    expect(pairsOf(defined(saves()[0]).url)).toEqual([
      ['cust_name', 'Nimal Perera'],
      ['cust_tel', '0771234567'],
      ['cust_address', 'No 7, Garden Rd, Dehiwala'],
      ['size', '1 x 1 ft'],
      ['weight', '2 KG'],
      ['deliver_obj_type', '1'],
      ['deliver_obj_description', 'Two books'],
      ['deliver_cust_name', 'Kumari Jayasinghe'],
      ['deliver_cust_tel', '0719876543'],
      ['deliver_cust_address', '12 Lake Rd, Kandy'],
      ['vehicle_type', '5'],
    ]);
    for (const label of Object.keys(TEXT_FIELDS)) expect(valueOf(label)).toBe('');
    // The vehicle goes back to its initial value after the submit, although "Lorry" was chosen and
    // sent.
    expect(isChecked('Bike')).toBe(true);
    expect(pickerShows('Deliver Object Type')).toBe('Documents');
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);
    expect(screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.busy).toBe(
      true,
    );

    // Still pressable while busy: the press meets the cleared form and stops at its lines.
    await submit();
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(9));
    // Still the first request alone: the second press was stopped by validation, not by the
    // button.
    expect(saves()).toHaveLength(1);
  });

  it('shows the saved notice and goes back to the home page', async () => {
    await openForm();
    await fill(TEXT_FIELDS);
    await submit();

    await waitFor(() => expect(stackOf('HomeStack')).toEqual(['Home']));
    expect(notices.raised('Successfully save transportation order.')).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Transportation Order Saved !' }),
    ]);
  });

  // Anything but a success type leads to the error notice, even a message that reads like a
  // success.
  it.each([
    ['an error envelope', { type: 'error', message: 'Not saved' }],
    ['an answer without a type', { message: 'Saved' }],
  ])('shows the error notice for %s and still closes the screen', async (_case, json) => {
    ctx.servers.faults.set('delivery', SAVE_PATH, { json });
    await openForm();
    await fill(TEXT_FIELDS);
    await submit();

    // The screen closes on the error answer too, so an empty stack above "Home" does not by itself
    // mean that the order was saved.
    await waitFor(() => expect(stackOf('HomeStack')).toEqual(['Home']));
    expect(notices.raised('Something went wrong. Please try again.')).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Oops !' }),
    ]);
    expect(notices.raised('Successfully save transportation order.')).toEqual([]);
  });

  // A body that is no JSON counts as a failed request here, so it raises no notice and does not
  // close the screen.
  it.each(['status500', 'notJson', 'drop'] as const)(
    'stays on the cleared form without a notice when the request fails (%s)',
    async (fault) => {
      ctx.servers.faults.set('delivery', SAVE_PATH, fault);
      await openForm();
      await fill(TEXT_FIELDS);
      await submit();

      // Waits for the button to be released, after which the outcome is final and the missing
      // notice can be checked.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.busy).toBe(
          false,
        ),
      );
      // A failed save is not sent a second time.
      expect(saves()).toHaveLength(1);
      expect(stackOf('HomeStack')).toEqual(['Home', 'CustomTransportForm']);
      // The entries are not put back after a failure; the fields stay as the submit cleared them.
      expect(valueOf('Name')).toBe('');
      expect(notices.errors()).toEqual([]);
    },
  );
});
