/* global jest */
// Native modules without a Node implementation are stood in for here, and nowhere else.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  // Without a UI runtime under Node, reanimated must not try to reach one.
  const { getUIRuntimeHolder: _unused, ...rest } = actual;
  return rest;
});

require('react-native-reanimated').setUpTests();

// The safe-area provider waits for a native measurement that never comes under Node.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The splash screen belongs to the native shell; tests watch the calls made to it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// Reanimated warns about hook dependency lists on every animated hook under Node; it is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (
    typeof args[0] === 'string' &&
    args[0].includes('Dependencies should only be used on the web')
  )
    return;
  warn(...args);
};
