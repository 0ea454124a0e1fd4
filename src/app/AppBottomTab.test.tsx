import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setup } from '../testing';
import { renderApp } from '../testing/renderApp';

const ctx = setup();

type Element = ReturnType<typeof screen.getByRole>;

/** The nearest element above a tab that lays out the bar: the one with a height of its own. */
function tabBarOf(tab: Element) {
  for (let node: Element | null = tab; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.height === 'number') return style;
  }
  throw new Error('no element above the tab sets a height');
}

describe('the tab bar', () => {
  it.each([
    ['a phone without a bottom system bar', 0, 60, 8],
    ['a phone whose system bar takes 48 at the bottom', 48, 108, 56],
  ])(
    'on %s keeps 60 high with 8 below the glyphs above the inset',
    async (_, bottom, height, padding) => {
      await renderApp(ctx, { insets: { bottom } });
      const bar = tabBarOf(await screen.findByRole('tab', { name: /^Home/ }));
      expect(bar).toMatchObject({ height, paddingBottom: padding });
      // What the glyphs and labels get is the same whatever the inset.
      expect(Number(bar.height) - Number(bar.paddingBottom)).toBe(52);
    },
  );
});
