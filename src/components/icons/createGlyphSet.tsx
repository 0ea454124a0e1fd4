import type { FontSource } from 'expo-font';
import { StyleSheet, Text } from 'react-native';
import type { ColorValue, TextProps } from 'react-native';

import { useGlyphFont } from './glyphFont';

export type GlyphProps<Name extends string> = TextProps & {
  name: Name;
  /** @default 12 */
  size?: number;
  /** @default 'black' */
  color?: ColorValue;
};

const DEFAULT_GLYPH_SIZE = 12;
const DEFAULT_GLYPH_COLOR = 'black';

/**
 * A glyph component with the props of @expo/vector-icons' sets, drawn from a font that holds
 * only the glyphs in `glyphMap`. Until the font is loaded it draws an empty text of the same
 * size, as those sets do, rather than a box for an unknown character.
 */
export function createGlyphSet<Map extends Record<string, number>>(
  glyphMap: Map,
  fontFamily: string,
  font: FontSource,
) {
  const fonts = { [fontFamily]: font };

  function Glyph({
    name,
    size = DEFAULT_GLYPH_SIZE,
    color = DEFAULT_GLYPH_COLOR,
    style,
    children,
    ...props
  }: GlyphProps<Extract<keyof Map, string>>) {
    const isLoaded = useGlyphFont(fonts);
    const code = glyphMap[name];
    const glyph = isLoaded && code !== undefined ? String.fromCodePoint(code) : '';
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily }, styles.face]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  Glyph.glyphMap = glyphMap;
  Glyph.getFontFamily = () => fontFamily;
  Glyph.font = fonts;
  return Glyph;
}

const styles = StyleSheet.create({
  // The icon fonts have one face; a bold or italic parent style must not fake another.
  face: { fontWeight: 'normal', fontStyle: 'normal' },
});
