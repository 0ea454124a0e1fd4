import fullFeather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Feather from './Feather';
import { featherGlyphs, materialCommunityGlyphs } from './glyphs';
import MaterialCommunityIcons from './MaterialCommunityIcons';

describe('the glyph map', () => {
  // A stale map draws the wrong glyph, or a box, with no error anywhere.
  it.each([
    ['Feather', featherGlyphs, fullFeather],
    ['Material Design Icons', materialCommunityGlyphs, fullMaterial],
  ])('of %s has the code points of the full set', (_set, map, full) => {
    for (const [name, code] of Object.entries(map)) {
      // The name sits in both arrays so that a failure says which glyph differs. A name absent
      // from the full set gives undefined there and fails too.
      expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
    }
  });
});

describe('the glyph components', () => {
  it.each([
    [
      'Feather',
      () => <Feather name="shopping-bag" testID="glyph" />,
      'shopping-bag',
      featherGlyphs,
    ],
    [
      'Material Design Icons',
      () => <MaterialCommunityIcons name="cart-plus" testID="glyph" />,
      'cart-plus',
      materialCommunityGlyphs,
    ],
  ] as const)('%s draws the glyph of its name in its own font', async (_set, draw, name, map) => {
    await render(draw());
    // The lookup waits, because a glyph's text stays empty until its font counts as loaded.
    const glyph = await screen.findByText(String.fromCodePoint(map[name as keyof typeof map]));
    expect(glyph.props.testID).toBe('glyph');
  });

  it('takes size and colour like @expo/vector-icons, and no bold or italic from a style', async () => {
    await render(
      <Feather
        name="search"
        size={25}
        color="#131C23"
        style={{ fontWeight: 'bold', fontStyle: 'italic', marginLeft: 4 }}
        testID="glyph"
      />,
    );
    // Flattening lets later entries win: marginLeft survives from the caller's style, while bold
    // and italic give way to the face style placed last.
    const style = StyleSheet.flatten((await screen.findByTestId('glyph')).props.style);
    expect(style).toMatchObject({
      fontSize: 25,
      color: '#131C23',
      marginLeft: 4,
      fontFamily: Feather.getFontFamily(),
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
