import { useFonts } from 'expo-font';

import { LOADED_FONT_FACES } from './fonts';

/**
 * Loads the Nunito faces. Text is drawn at once and a phone redraws the tree when they come, so
 * the root calls this.
 */
export function useTextFaces() {
  useFonts(LOADED_FONT_FACES);
}
