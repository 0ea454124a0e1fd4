// Makes the app's icon fonts: only the glyphs the app draws, cut out of the Feather and Material
// Design Icons fonts that @expo/vector-icons ships, with a glyph map of just those names.
// Run after adding a glyph to USED_GLYPHS: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const USED_GLYPHS = {
  feather: [
    'check',
    'credit-card',
    'eye',
    'headphones',
    'home',
    'minus',
    'phone',
    'plus',
    'search',
    'shopping-bag',
    'user',
  ],
  materialCommunity: ['cart-plus', 'check', 'delete', 'logout'],
} as const;

const SOURCES = {
  feather: { font: 'Feather.ttf', map: 'Feather.json', out: 'TarnvaleFeather.ttf' },
  materialCommunity: {
    font: 'MaterialCommunityIcons.ttf',
    map: 'MaterialCommunityIcons.json',
    out: 'TarnvaleMaterialCommunity.ttf',
  },
} as const;

const root = join(import.meta.dirname, '..');
const vendor = join(
  createRequire(import.meta.url).resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons',
);

const maps: Record<string, Record<string, number>> = {};
for (const set of Object.keys(USED_GLYPHS) as (keyof typeof USED_GLYPHS)[]) {
  const source = SOURCES[set];
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', source.map), 'utf8')) as Record<
    string,
    number
  >;
  const map: Record<string, number> = {};
  for (const name of USED_GLYPHS[set]) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`${source.map} has no glyph "${name}"`);
    map[name] = code;
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', source.font)), text, {
    targetFormat: 'sfnt',
  });
  writeFileSync(join(root, 'assets/fonts/icons', source.out), font);
  maps[set] = map;
  console.log(`${source.out}: ${Object.keys(map).length} glyphs, ${font.length} bytes`);
}

const entry = ([name, code]: [string, number]) =>
  `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: ${code},`;
const lines = [
  '// Made by scripts/make-icon-fonts.ts from the glyph maps of @expo/vector-icons; do not edit.',
  ...Object.entries(maps).flatMap(([set, map]) => [
    `export const ${set}Glyphs = {`,
    ...Object.entries(map).map(entry),
    '} as const;',
  ]),
  '',
];
writeFileSync(join(root, 'src/components/icons/glyphs.ts'), lines.join('\n'));
