/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import type * as ReactNative from 'react-native';

import { defined } from '../testing/defined';
import type * as ConstantsModule from './constants';

type Constants = typeof ConstantsModule;
type Window = { width: number; height: number };

/** Loads the constants afresh on a window of the given size; `resize` changes it afterwards. */
function loadWithWindow(window: Window) {
  let constants: Constants | undefined;
  let dimensions: typeof ReactNative.Dimensions | undefined;
  // Gives the callback its own module registry, so both modules are evaluated again on each call.
  // The order inside matters: the constants read the window while loading, so the spy must already
  // be in place, and on the Dimensions object of this same registry.
  jest.isolateModules(() => {
    dimensions = (require('react-native') as typeof ReactNative).Dimensions;
    jest.spyOn(dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    constants = require('./constants') as Constants;
  });
  const loaded = defined(dimensions, 'the Dimensions module');
  // Spying on a method that is already spied gives back the existing mock, so this just changes
  // the size it returns.
  const resize = (next: Window) =>
    jest.spyOn(loaded, 'get').mockReturnValue({ ...next, scale: 2, fontScale: 1 });
  return { constants: defined(constants, 'the constants'), resize };
}

afterEach(() => jest.restoreAllMocks());

describe('design constants', () => {
  it('takes the window size once, at load, and derives the tab height from it', () => {
    const { constants, resize } = loadWithWindow({ width: 400, height: 800 });
    expect([constants.DEVICE_WIDTH, constants.DEVICE_HEIGHT]).toEqual([400, 800]);
    // 0.11 * 800 is 88, compared loosely because the product is a floating-point number.
    expect(constants.BOTTOM_TAB_HEIGHT).toBeCloseTo(88);
    expect(constants.ListPageContainerStyles.width).toBe(400);

    // Turned to landscape later: the measured size stays.
    resize({ width: 800, height: 400 });
    // A getter that read the window on each access would give 800 and 400 here.
    expect([constants.DEVICE_WIDTH, constants.DEVICE_HEIGHT]).toEqual([400, 800]);
  });
});
