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
    expect(openURL.mock.calls).toEqual([[link]]);
  });

  it('stays as it was when no app can open a link', async () => {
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
