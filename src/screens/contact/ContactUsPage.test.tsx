/*
 * Drives the contact tab inside the whole app, from the press on the tab to the link handed to the
 * phone. A spy takes the place of the link opener before each test, so a press is judged by the
 * URLs the spy received. The second group changes one environment variable before the app is
 * rendered, because the page reads its settings while it draws, and expects the page to lose that
 * one line and nothing else.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setup } from '../../testing';
import { renderApp } from '../../testing/renderApp';

const ctx = setup();

let openURL: jest.SpiedFunction<typeof Linking.openURL>;
beforeEach(() => {
  // The phone's link opener: watched, and made to answer as a phone would.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

async function openContactTab() {
  await renderApp(ctx);
  await fireEvent.press(screen.getByRole('tab', { name: 'Contact Us' }));
  // Waiting for the heading makes sure the page is drawn before a test queries or presses anything
  // on it.
  await screen.findByText('24/7 Hotline Support');
}

describe('the contact page', () => {
  it('shows its heading, description, three lines and the address', async () => {
    await openContactTab();
    for (const text of [
      'We will provide 24x7 Live Customer Service Support !',
      'Contact : (+94) 11 234 5678',
      'Website : www.tarnvale.lk',
      'Email : sales@tarnvale.lk',
      'Tarnvale (Pvt) Ltd',
      'No 120, Colombo 03, Sri Lanka',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Contact : (+94) 11 234 5678', 'tel:+94112345678'],
    ['Website : www.tarnvale.lk', 'https://www.tarnvale.lk'],
    ['Email : sales@tarnvale.lk', 'mailto:sales@tarnvale.lk'],
  ])('"%s" hands %s to the link opener', async (line, link) => {
    await openContactTab();
    await fireEvent.press(screen.getByRole('link', { name: line }));
    // Comparing the whole call list also catches a second call or an extra argument. The phone row
    // shows the difference between text and link: "(+94) 11 234 5678" is dialled as
    // "+94112345678".
    expect(openURL.mock.calls).toEqual([[link]]);
  });

  it('stays as it was when no app can open a link', async () => {
    // Overrides the resolved answer from beforeEach. The rejection is caught in openLink, so the
    // heading and all three links have to be there after the press.
    openURL.mockRejectedValue(new Error('No app to open it'));
    await openContactTab();
    await fireEvent.press(screen.getByRole('link', { name: 'Contact : (+94) 11 234 5678' }));
    expect(screen.getByText('24/7 Hotline Support')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it('does nothing for a press on the heading, the description or the address', async () => {
    await openContactTab();
    for (const text of [
      '24/7 Hotline Support',
      'We will provide 24x7 Live Customer Service Support !',
      'Tarnvale (Pvt) Ltd',
      'No 120, Colombo 03, Sri Lanka',
    ]) {
      await fireEvent.press(screen.getByText(text));
    }
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the contact page with an unusable contact setting', () => {
  // Set and put back key by key: the app's modules keep hold of the environment object.
  const saved = { ...process.env };
  let logged: jest.SpiedFunction<typeof console.error>[];
  beforeEach(() => {
    logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  });
  afterEach(() => {
    // Names that a test added are deleted first, because Object.assign can write back saved values
    // but cannot remove a key.
    for (const name of Object.keys(process.env)) {
      if (!(name in saved)) delete process.env[name];
    }
    Object.assign(process.env, saved);
    for (const spy of logged) spy.mockRestore();
  });

  const LINES = [
    'Contact : (+94) 11 234 5678',
    'Website : www.tarnvale.lk',
    'Email : sales@tarnvale.lk',
  ];

  it.each([
    ['EXPO_PUBLIC_SUPPORT_PHONE', '011 234 5678', 'Contact : '],
    ['EXPO_PUBLIC_SHOP_WEBSITE', 'https://www.tarnvale.lk', 'Website : '],
    ['EXPO_PUBLIC_SALES_EMAIL', 'sales@tarnvale.lk,boss@tarnvale.lk', 'Email : '],
  ])('%s=%j leaves out that line alone', async (name, value, label) => {
    process.env[name] = value;
    await openContactTab();

    // The line is sought by its label at the start of the text, so it would be found with whatever
    // value follows the label.
    expect(screen.queryByText(new RegExp(`^${label}`))).not.toBeOnTheScreen();
    const others = LINES.filter((line) => !line.startsWith(label));
    for (const line of others) {
      expect(screen.getByRole('link', { name: line })).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('link')).toHaveLength(2);
    for (const text of ['Tarnvale (Pvt) Ltd', 'No 120, Colombo 03, Sri Lanka']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The rest of the app is there, and nothing is told about the setting.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
