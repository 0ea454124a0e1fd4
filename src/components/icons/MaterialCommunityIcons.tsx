import { createGlyphSet } from './createGlyphSet';
import { materialCommunityGlyphs } from './glyphs';

/** The Material Design Icons glyphs that the app draws; same props as @expo/vector-icons'. */
const MaterialCommunityIcons = createGlyphSet(
  materialCommunityGlyphs,
  'tarnvale-material-community',
  require('../../../assets/fonts/icons/TarnvaleMaterialCommunity.ttf'),
);

export default MaterialCommunityIcons;
