// Made by scripts/make-icon-fonts.ts from the glyph maps of @expo/vector-icons; do not edit.
export const featherGlyphs = {
  check: 61739,
  'credit-card': 61777,
  eye: 61795,
  headphones: 61824,
  home: 61828,
  minus: 61859,
  phone: 61878,
  plus: 61888,
  search: 61904,
  'shopping-bag': 61912,
  user: 61957,
} as const;
export const materialCommunityGlyphs = {
  'cart-plus': 983314,
  check: 983340,
  delete: 983476,
  logout: 983875,
} as const;
