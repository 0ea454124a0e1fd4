/* global jest */
// Native modules without a Node implementation are stood in for here, and nowhere else.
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

// The Android pickers' commands (such as putting the native selection in line with the app's
// after the entries change) have no native view to reach under Node.
const pickerCommands = () => ({ focus: jest.fn(), blur: jest.fn(), setNativeSelected: jest.fn() });
jest.mock('@react-native-picker/picker/dist/commonjs/AndroidDialogPickerNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual(
    '@react-native-picker/picker/dist/commonjs/AndroidDialogPickerNativeComponent',
  ),
  Commands: pickerCommands(),
}));
jest.mock('@react-native-picker/picker/dist/commonjs/AndroidDropdownPickerNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual(
    '@react-native-picker/picker/dist/commonjs/AndroidDropdownPickerNativeComponent',
  ),
  Commands: pickerCommands(),
}));
