import { createGlyphSet } from './createGlyphSet';
import { featherGlyphs } from './glyphs';

/** The Feather glyphs that the app draws; same props as @expo/vector-icons/Feather. */
const Feather = createGlyphSet(
  featherGlyphs,
  'tarnvale-feather',
  require('../../../assets/fonts/icons/TarnvaleFeather.ttf'),
);

export default Feather;
