/*
 * Runs withoutEarlierSignIns over small stacks of routes and checks which entries stay and which
 * one is shown afterwards. A row gives the routes, the shown index, the routes expected to stay
 * (null when nothing is dropped) and the index expected afterwards.
 */
import { withoutEarlierSignIns } from './signIns';

const NOW = 4;
const request = { key: 'r', name: 'OtpRequest' };
const verify = { key: 'v', name: 'OtpVerify' };
/**
 * The serial goes into the key too, so that entries of different sign-ins stay distinct; called
 * with nothing, it stamps undefined.
 */
const orders = (signIn?: unknown) => ({
  key: `h${String(signIn)}`,
  name: 'Orders',
  params: { signIn },
});
const order = (signIn?: unknown) => ({
  key: `o${String(signIn)}`,
  name: 'Order',
  params: { signIn },
});

describe('a stack without the entries of earlier sign-ins', () => {
  it.each([
    ['keeps the entries of this sign-in', [request, verify, orders(NOW), order(NOW)], 3, null, 3],
    [
      'drops the history and order of an earlier one',
      [request, verify, orders(3), order(3)],
      3,
      [request, verify],
      1,
    ],
    [
      'drops entries with no sign-in or a text one',
      [request, orders(), order(String(NOW))],
      2,
      [request],
      0,
    ],
    [
      'drops an earlier order above this sign-in’s history',
      [request, orders(NOW), order(2)],
      2,
      [request, orders(NOW)],
      1,
    ],
    // Shown below a dropped entry, the shown entry stays in front.
    [
      'keeps showing an entry below the dropped ones',
      [request, verify, orders(1)],
      0,
      [request, verify],
      0,
    ],
    ['keeps the code pages and other routes', [request, verify], 1, null, 1],
  ])('%s', (_case, routes, index, kept, shown) => {
    const state = { key: 'portal', index, routes };
    const result = withoutEarlierSignIns(state, NOW);
    // Nothing dropped must give back the very same object, which toEqual would not tell from a
    // copy.
    if (kept === null) {
      expect(result).toBe(state);
    } else {
      expect(result.routes).toEqual(kept);
    }
    expect(result.index).toBe(shown);
    expect(result.key).toBe('portal');
  });
});
