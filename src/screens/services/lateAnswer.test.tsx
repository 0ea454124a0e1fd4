/*
 * Checks that an answer arriving after its form was left still raises the notice but does not
 * close the form opened since. Each case holds the save request, leaves the form, opens the other
 * one and only then releases the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { setup } from '../../testing';
import { renderApp, stackOf, watchNotices } from '../../testing/renderApp';
import { BREAKDOWN_FIELDS, fill, TRANSPORT_FIELDS } from '../../testing/serviceForms';

const ctx = setup();
const notices = watchNotices();

// Each form, the tile that opens it, what makes it valid, and the form opened meanwhile.
const FORMS = [
  {
    form: 'the transport form',
    tile: 'Delivery Transportation',
    server: 'delivery',
    savePath: '/products/save/saveDeliverTransport',
    placed: 'Successfully save transportation order.',
    fields: TRANSPORT_FIELDS,
    other: { tile: 'Breakdown/Recovery/Services', route: 'BreakdownCarrierForm' },
  },
  {
    form: 'the breakdown form',
    tile: 'Breakdown/Recovery/Services',
    server: 'shop',
    savePath: '/products/save/saveBreakdownCarrierService',
    placed: 'Delivery Order Placement Successful.',
    fields: BREAKDOWN_FIELDS,
    other: { tile: 'Delivery Transportation', route: 'CustomTransportForm' },
  },
] as const;

describe('a service answer that comes after the customer left the form', () => {
  it.each(FORMS)(
    '$form: the home stack keeps what was opened since',
    async ({ tile, server, savePath, placed, fields, other }) => {
      // Set before the form is sent, so the save request is caught and its answer waits for the
      // release below.
      ctx.servers.faults.set(server, savePath, 'hold');
      await renderApp(ctx);
      await fireEvent.press(screen.getByRole('button', { name: tile }));
      await screen.findByLabelText('Name');
      await fill(fields);
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await waitFor(() => expect(ctx.servers.faults.held()).toBe(1));

      // Leaving unmounts the first form. Opening the other makes the stack two deep again, so a
      // wrong goBack would show as ['Home'] alone.
      await act(() => navigationRef.goBack());
      await fireEvent.press(screen.getByRole('button', { name: other.tile }));
      await screen.findByLabelText('Name');
      expect(stackOf('HomeStack')).toEqual(['Home', other.route]);

      // The release runs inside act so that React handles the updates it sets off.
      await act(async () => {
        ctx.servers.faults.release(server);
      });

      // The order was placed and the customer hears so, but no screen is closed for it.
      await waitFor(() => expect(notices.raised(placed)).toHaveLength(1));
      // Checked after the notice because the transport form's callback raises it first and closes
      // right after, in the same step; an earlier check could pass before any close was tried.
      expect(stackOf('HomeStack')).toEqual(['Home', other.route]);
    },
  );
});
