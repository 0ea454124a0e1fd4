/*
 * Loads the app's entry under different environment settings and checks which root component it
 * registers. Each case sets its variable first, then `startApp` loads the entry in a fresh module
 * registry and catches the root. A bad server address yields a page with the message, while a bad
 * contact detail still yields the app.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';

import { appIdentity } from './identity';

type SettingName = 'EXPO_PUBLIC_SHOP_URL' | 'EXPO_PUBLIC_DELIVERY_URL';

/** Starts the app's entry afresh, as the phone would, and gives the root it registered. */
function startApp(): ComponentType {
  let root: ComponentType | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spy sits on the same `AppRegistry` the
    // entry will use. It must be in place before the entry loads, which is when it registers its
    // root.
    const { AppRegistry } = jest.requireActual<typeof ReactNative>('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      if (name === appIdentity.name) root = provider();
      return name;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs afresh inside the isolated registry
    require('../../index');
  });
  if (!root) throw new Error(`nothing was registered as ${appIdentity.name}`);
  return root;
}

describe('starting with a bad setting', () => {
  const saved = { ...process.env };
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // A fresh copy each time, so that a later test's changes never reach `saved`.
    process.env = { ...saved };
    jest.restoreAllMocks();
  });

  it.each<[SettingName, string]>([
    ['EXPO_PUBLIC_SHOP_URL', 'http://shop.tarnvale.lk'],
    ['EXPO_PUBLIC_SHOP_URL', 'https://shop.tarnvale.lk/'],
    ['EXPO_PUBLIC_DELIVERY_URL', 'ftp://delivery.tarnvale.lk'],
  ])('%s=%s shows its message on screen instead of the app', async (name, value) => {
    process.env[name] = value;
    const Root = startApp();
    await render(<Root />);

    expect(screen.getByRole('header', { name: 'Tarnvale cannot start' })).toBeOnTheScreen();
    // The message must open with the setting's name and quote the refused value, as
    // `JSON.stringify` writes it.
    expect(
      screen.getByText(new RegExp(`^${name} must be .*${JSON.stringify(value)}`)),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
    // The cause is also told to whoever reads the device log.
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // The contact details only take their own line off the contact page.
  it.each([
    ['EXPO_PUBLIC_SUPPORT_PHONE', '011 234 5678'],
    ['EXPO_PUBLIC_SHOP_WEBSITE', 'https://www.tarnvale.lk'],
    ['EXPO_PUBLIC_SALES_EMAIL', 'sales'],
  ])('starts the app itself, telling nothing, with %s=%j', (name, value) => {
    process.env[name] = value;
    // The component's name is enough to tell the app from the failure page, so nothing is drawn.
    expect(startApp().name).toBe('App');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('starts the app itself when both settings are good', async () => {
    process.env.EXPO_PUBLIC_SHOP_URL = 'https://shop.tarnvale.lk';
    process.env.EXPO_PUBLIC_DELIVERY_URL = 'https://delivery.tarnvale.lk';
    expect(startApp().name).toBe('App');
  });
});
