import type { FontSource } from 'expo-font';

/**
 * The page declares the icon faces with font-display: block, so the browser itself holds a glyph
 * back until its face has come, and a glyph never shows as a box.
 */
export function useGlyphFont(_fonts: Record<string, FontSource>): boolean {
  return true;
}
