import { useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';

/** Whether the icon font is loaded; it is loaded on the first call. */
export function useGlyphFont(fonts: Record<string, FontSource>): boolean {
  return useFonts(fonts)[0];
}
