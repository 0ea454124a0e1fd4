import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '../../api/queryKeys';
import { defined, setup } from '../../testing';
import { renderApp, stackOf, watchNotices } from '../../testing/renderApp';
import { REQUIRED_MESSAGE } from '../../forms/rules';
import {
  choose,
  fill,
  lineUnder,
  linesOf,
  pairsOf,
  pickerLabels,
  pickerShows,
  valueOf,
} from '../../testing/serviceForms';

const ctx = setup();
const notices = watchNotices();

const MAIN_PATH = '/getMainBusinessANDServices';
const SUB_PATH = '/getSubBusinessANDServices';
const SAVE_PATH = '/saveBusinessANDServices';

// The stand-in's seed: "Home Services" is 1 with "Plumbing" 2; "Vehicle Services" is 6 with "Mechanic" 8.
const HOME_SUBS = ['Plumbing', 'Electrical Repairs', 'Carpentry', 'House Cleaning'];
const VEHICLE_SUBS = ['Car Wash', 'Mechanic', 'Tyre Service', 'Battery Replacement'];

/**
 * The keys are the labels by which the inputs are found, and the order is that of the first four
 * pairs in the saved request.
 */
const TEXT_FIELDS = {
  Name: 'Nimal Perera',
  'Mobile Number': '0771234567',
  Location: 'No 7, Garden Rd, Dehiwala',
  'More Details': 'Plumbing on weekends',
};

/**
 * The values follow the path in the URL, so requests are matched by how the URL begins.
 */
const requestsTo = (path: string) =>
  ctx.servers.requests.list('delivery').filter((entry) => entry.url.startsWith(path));

/**
 * The pickers exist only once the main list has loaded. A test that makes that list fail must pass
 * false, or the wait for "Main Service" would run out.
 */
async function openForm({ withPickers = true } = {}) {
  await renderApp(ctx);
  await fireEvent.press(screen.getByRole('button', { name: 'Business & Service' }));
  await screen.findByLabelText('More Details');
  if (withPickers) await screen.findByLabelText('Main Service');
}

/**
 * Waits until the new sub list is shown; otherwise the next step could pick from the list of the
 * previous main service.
 */
async function chooseMain(name: string, subs: string[]) {
  await choose('Main Service', name);
  await waitFor(() => expect(pickerLabels('Sub Service')).toEqual(expect.arrayContaining(subs)));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const isBusy = () =>
  screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.busy === true;

describe('the business and services form', () => {
  it('shows the pickers once the main list is there, without a message; the first edit shows both picker lines', async () => {
    await openForm();
    expect(pickerLabels('Main Service')).toEqual(
      expect.arrayContaining(['Home Services', 'Vehicle Services']),
    );
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);
    // No main service is chosen yet, so there is no id to ask a sub list for.
    expect(requestsTo(SUB_PATH)).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Name'), 'N');

    // The untouched inputs stay quiet; the pickers do not wait for a touch.
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(2));
    expect(lineUnder('Main Service', 2)).toBe(REQUIRED_MESSAGE);
    expect(lineUnder('Sub Service', 2)).toBe(REQUIRED_MESSAGE);
  });

  it('marks the four inputs and both pickers on an untouched submit and sends nothing', async () => {
    await openForm();
    await submit();

    // Four text inputs and two pickers make six; unlike the forms with a preset choice, nothing
    // here starts with a value.
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(6));
    for (const label of Object.keys(TEXT_FIELDS)) expect(lineUnder(label)).toBe(REQUIRED_MESSAGE);
    expect(lineUnder('Main Service', 2)).toBe(REQUIRED_MESSAGE);
    expect(lineUnder('Sub Service', 2)).toBe(REQUIRED_MESSAGE);
    expect(requestsTo(SAVE_PATH)).toEqual([]);
  });

  it('reads the sub list of the chosen main service under its own key, and shows a held one at once', async () => {
    await openForm();
    await chooseMain('Vehicle Services', VEHICLE_SUBS);
    await chooseMain('Home Services', HOME_SUBS);
    // Two entries in the order of choosing, 6 and then 1, show that each main service is asked for
    // by its own id and only once.
    expect(requestsTo(SUB_PATH).map((entry) => pairsOf(entry.url))).toEqual([
      [['service_id', '6']],
      [['service_id', '1']],
    ]);
    // The key is built from the number 6, the id as the main list gives it.
    expect(ctx.queryClient.getQueryData(queryKeys.subBusinessServices(6))).toBeDefined();

    // The list held under the key of 6 shows though no new answer can come.
    ctx.servers.faults.set('delivery', SUB_PATH, 'hang');
    await choose('Main Service', 'Vehicle Services');

    // Checked without waiting: the labels must already be there from the cache, as the hanging
    // request can never supply them.
    expect(pickerLabels('Sub Service')).toEqual(expect.arrayContaining(VEHICLE_SUBS));
  });

  it('keeps the chosen sub service while the new main service lists it, and sends the ids in order', async () => {
    // An unanswered save keeps the screen open, so the state right after the submit can be
    // examined.
    ctx.servers.faults.set('delivery', SAVE_PATH, 'hang');
    await openForm();
    await fill(TEXT_FIELDS);
    await chooseMain('Home Services', HOME_SUBS);
    await choose('Sub Service', 'Plumbing');
    // The other main service's list holds "Plumbing" (2) too.
    ctx.servers.faults.set('delivery', SUB_PATH, {
      json: {
        services: [
          { id: 2, name: 'Plumbing' },
          { id: 30, name: 'Towing' },
        ],
      },
    });
    // No list is held for 6 yet, so the switch empties the field and sets the choice 2 aside. The
    // list that arrives holds 2 and 30, and 2 is put back.
    await chooseMain('Vehicle Services', ['Plumbing', 'Towing']);
    expect(pickerShows('Sub Service')).toBe('Plumbing');

    await submit();

    await waitFor(() => expect(requestsTo(SAVE_PATH)).toHaveLength(1));
    // The restored choice goes out with the new main service: 6 with 2, not the earlier 1 with 2.
    expect(pairsOf(defined(requestsTo(SAVE_PATH)[0]).url)).toEqual([
      ['cust_name', 'Nimal Perera'],
      ['cust_tel', '0771234567'],
      ['cust_location', 'No 7, Garden Rd, Dehiwala'],
      ['more_details', 'Plumbing on weekends'],
      ['main_service', '6'],
      ['sub_service', '2'],
    ]);
    // Cleared at once, while the last main service's sub list stays loaded.
    for (const label of Object.keys(TEXT_FIELDS)) expect(valueOf(label)).toBe('');
    expect(pickerLabels('Sub Service')).toEqual(expect.arrayContaining(['Plumbing', 'Towing']));
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);
    expect(isBusy()).toBe(true);
  });

  it('asks for a sub service again once the new main service list lacks the one chosen', async () => {
    await openForm();
    await fill(TEXT_FIELDS);
    await chooseMain('Home Services', HOME_SUBS);
    await choose('Sub Service', 'Plumbing');
    // The sub service is accepted at this point, so the line that shows further down can only come
    // from the change of main service.
    expect(lineUnder('Sub Service', 2)).toBeUndefined();

    // The seeded list of 6 has "Mechanic" 8 but no entry with id 2, so "Plumbing" is not put back
    // when it loads.
    await chooseMain('Vehicle Services', VEHICLE_SUBS);

    await waitFor(() => expect(lineUnder('Sub Service', 2)).toBe(REQUIRED_MESSAGE));
    expect(pickerShows('Sub Service')).not.toBe('Plumbing');
    await submit();
    expect(requestsTo(SAVE_PATH)).toEqual([]);

    // A choice from the new list completes the form again, and the same submit now goes through.
    await choose('Sub Service', 'Mechanic');
    await submit();
    await waitFor(() => expect(requestsTo(SAVE_PATH)).toHaveLength(1));
    // The first four pairs are the text fields; the slice leaves just the two picker ids.
    expect(pairsOf(defined(requestsTo(SAVE_PATH)[0]).url).slice(4)).toEqual([
      ['main_service', '6'],
      ['sub_service', '8'],
    ]);
  });

  it.each([
    ['still loading', 'hold'],
    ['failed', 'status500'],
  ] as const)(
    'asks for a sub service from the moment another main service is chosen while its list is %s',
    async (_case, fault) => {
      await openForm();
      await fill(TEXT_FIELDS);
      await chooseMain('Home Services', HOME_SUBS);
      await choose('Sub Service', 'Electrical Repairs');
      // Set only after the list of "Home Services" has loaded, so the fault meets the second main
      // service alone.
      ctx.servers.faults.set('delivery', SUB_PATH, fault);

      // Uses the plain choice, because the helper would wait for labels that cannot come under
      // this fault.
      await choose('Main Service', 'Vehicle Services');
      await waitFor(() => expect(requestsTo(SUB_PATH)).toHaveLength(2));
      // The line comes from the choice of main service itself, which empties the field and
      // validates without needing a list.
      expect(lineUnder('Sub Service', 2)).toBe(REQUIRED_MESSAGE);
      await submit();
      expect(requestsTo(SAVE_PATH)).toEqual([]);

      // The list that comes at last lacks the earlier choice: still nothing is chosen.
      ctx.servers.faults.clear();
      await chooseMain('Home Services', HOME_SUBS);
      // Choosing "Vehicle Services" twice in a row would leave the chosen id unchanged, so the
      // test goes to "Home Services" first and then comes back.
      await chooseMain('Vehicle Services', VEHICLE_SUBS);
      await submit();
      expect(lineUnder('Sub Service', 2)).toBe(REQUIRED_MESSAGE);
      expect(requestsTo(SAVE_PATH)).toEqual([]);
    },
  );

  it('shows the saved notice and goes back to the home page', async () => {
    await openForm();
    await fill(TEXT_FIELDS);
    await chooseMain('Home Services', HOME_SUBS);
    await choose('Sub Service', 'Carpentry');
    await submit();

    // Only "Home" is left on the stack, so the form was closed and not merely covered.
    await waitFor(() => expect(stackOf('HomeStack')).toEqual(['Home']));
    expect(notices.raised('Business/Service Saved Successfully.')).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Save Business/Service !' }),
    ]);
    // "Home Services" is 1 and "Carpentry" is 4, so the pickers send ids and not the names shown.
    expect(pairsOf(defined(requestsTo(SAVE_PATH)[0]).url).slice(4)).toEqual([
      ['main_service', '1'],
      ['sub_service', '4'],
    ]);
  });

  it('shows the error notice for an error envelope and stays on the cleared form', async () => {
    // The request itself succeeds here; only the type inside the answer says that nothing was
    // saved.
    ctx.servers.faults.set('delivery', SAVE_PATH, {
      json: { type: 'error', message: 'Not saved' },
    });
    await openForm();
    await fill(TEXT_FIELDS);
    await chooseMain('Home Services', HOME_SUBS);
    await choose('Sub Service', 'Plumbing');
    await submit();

    await waitFor(() =>
      expect(notices.raised('Error occurred while saving business/service.')).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Oops !' }),
      ]),
    );
    expect(stackOf('HomeStack')).toEqual(['Home', 'BusinessServicesForm']);
    for (const label of Object.keys(TEXT_FIELDS)) expect(valueOf(label)).toBe('');
    // The submit resets the messages along with the values, so the emptied required fields show no
    // lines.
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);
  });

  it('takes a sub service only for an id that is present and neither empty nor zero', async () => {
    ctx.servers.faults.set('delivery', SUB_PATH, {
      json: {
        services: [
          { id: 0, name: 'Zero' },
          { id: '', name: 'Blank' },
          { id: 9, name: 'Real' },
        ],
      },
    });
    await openForm();
    await chooseMain('Home Services', ['Zero', 'Blank', 'Real']);
    // Choosing the main service is the first edit and satisfies its own rule, which leaves the
    // line under "Sub Service" as the only one.
    expect(linesOf(REQUIRED_MESSAGE)).toBe(1);

    // Both entries can be picked from the list, but the form refuses their ids, 0 and the empty
    // text, and the field stays unchosen.
    await choose('Sub Service', 'Zero');
    await choose('Sub Service', 'Blank');
    expect(linesOf(REQUIRED_MESSAGE)).toBe(1);

    // The id 9 is accepted, and the last line goes away; the untouched text inputs still show
    // none.
    await choose('Sub Service', 'Real');
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(0));
  });

  it.each(['status500', 'drop'] as const)(
    'stays on the cleared form without a notice when the saving fails (%s)',
    async (fault) => {
      ctx.servers.faults.set('delivery', SAVE_PATH, fault);
      await openForm();
      await fill(TEXT_FIELDS);
      await chooseMain('Home Services', HOME_SUBS);
      await choose('Sub Service', 'Plumbing');
      await submit();

      await waitFor(() => expect(requestsTo(SAVE_PATH)).toHaveLength(1));
      // The end of the busy state marks the failure as handled, so the checks for a missing notice
      // and an open screen do not run too early.
      await waitFor(() => expect(isBusy()).toBe(false));
      expect(stackOf('HomeStack')).toEqual(['Home', 'BusinessServicesForm']);
      expect(valueOf('Name')).toBe('');
      expect(notices.errors()).toEqual([]);
    },
  );

  it('without a main list shows no pickers, and a filled-in submit shows no message and sends nothing', async () => {
    // Must be set before the form opens, because opening it is what asks for the main list.
    ctx.servers.faults.set('delivery', MAIN_PATH, 'status500');
    await openForm({ withPickers: false });
    await waitFor(() => expect(requestsTo(MAIN_PATH)).toHaveLength(1));
    // Typed without leaving the fields, so only the submit can make their lines show.
    for (const [label, text] of Object.entries(TEXT_FIELDS)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }

    await submit();

    // The two picker fields are still required by the schema, so the submit is stopped although
    // there is no picker to carry a line.
    expect(screen.queryByLabelText('Main Service')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Sub Service')).not.toBeOnTheScreen();
    expect(linesOf(REQUIRED_MESSAGE)).toBe(0);
    // The submit was judged: an emptied field now shows its line at once.
    await fireEvent.changeText(screen.getByLabelText('Name'), '');
    await waitFor(() => expect(linesOf(REQUIRED_MESSAGE)).toBe(1));
    expect(requestsTo(SAVE_PATH)).toEqual([]);
  });
});
