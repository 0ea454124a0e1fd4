import { FONTS } from './constants';

/**
 * The Nunito faces that screens set text in, loaded at start. The other faces stay in the
 * design constants (and in the native build) but are not fetched: each costs a download at
 * launch on the web.
 */
export const LOADED_FONT_FACES = {
  [FONTS.NunitoBold]: require('../../assets/fonts/Nunito-Bold.ttf'),
  [FONTS.NunitoExtraBold]: require('../../assets/fonts/Nunito-ExtraBold.ttf'),
  [FONTS.NunitoLight]: require('../../assets/fonts/Nunito-Light.ttf'),
  [FONTS.NunitoMedium]: require('../../assets/fonts/Nunito-Medium.ttf'),
} as const;
