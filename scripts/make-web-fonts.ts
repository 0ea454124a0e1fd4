// Makes the browser's fonts: each Nunito face the app sets text in, cut into WOFF2 files by
// script (Latin, and Latin-Ext, Vietnamese and Cyrillic, which the browser fetches only for text
// that needs them), and the two icon fonts as WOFF2; then writes their @font-face rules into
// public/index.html, and the links of the faces the launch draws into src/theme/launchFaceLinks.ts
// (the app's code asks for those as soon as it starts). Phones keep the TTF files. Run after
// changing a face or an icon font: npm run fonts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { featherGlyphs, materialCommunityGlyphs } from '../src/components/icons/glyphs.ts';

const root = join(import.meta.dirname, '..');
const OUT = join(root, 'public/fonts');
const PAGE = join(root, 'public/index.html');
const LAUNCH_LINKS = join(root, 'src/theme/launchFaceLinks.ts');

// The faces that screens set text in (the same list the phones load at start).
const TEXT_FACES = ['Nunito-Bold', 'Nunito-ExtraBold', 'Nunito-Light', 'Nunito-Medium'];
const ICON_FACES = [
  {
    family: 'tarnvale-feather',
    file: 'icons/TarnvaleFeather.ttf',
    glyphs: featherGlyphs,
    atLaunch: true,
  },
  {
    family: 'tarnvale-material-community',
    file: 'icons/TarnvaleMaterialCommunity.ttf',
    glyphs: materialCommunityGlyphs,
    atLaunch: false,
  },
];

type Range = readonly [number, number];

// The subsets the common font services cut, by the text they serve; Latin holds what the app
// and its shop write, and the browser fetches another only for text that needs it.
const R = (spec: string): Range[] =>
  spec.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
const SUBSETS = [
  {
    name: 'latin',
    ranges: R(
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
    ),
  },
  {
    name: 'latin-ext',
    ranges: R(
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
    ),
  },
  {
    name: 'vietnamese',
    ranges: R(
      'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
    ),
  },
  {
    name: 'cyrillic',
    ranges: R(
      'U+0301, U+0400-052F, U+1C80-1C8A, U+20B4, U+2116, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F',
    ),
  },
];

const charactersOf = (ranges: readonly Range[]) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCodePoint(code))
    .join('');

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges: readonly Range[]) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');

// The name carries the content's hash, so the files can be cached for good.
function write(stem: string, font: Buffer): string {
  const hash = createHash('sha256').update(font).digest('hex').slice(0, 16);
  const name = `${stem}.${hash}.woff2`;
  writeFileSync(join(OUT, name), font);
  console.log(`${name}: ${font.length} bytes`);
  return `/fonts/${name}`;
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const rules: string[] = [];
const launchLinks: string[] = [];
const face = (family: string, link: string, display: string, range?: readonly Range[]) =>
  [
    '      @font-face {',
    `        font-family: '${family}';`,
    `        src: url('${link}') format('woff2');`,
    `        font-display: ${display};`,
    ...(range ? [`        unicode-range: ${unicodeRange(range)};`] : []),
    '      }',
  ].join('\n');

for (const family of TEXT_FACES) {
  const ttf = readFileSync(join(root, 'assets/fonts', `${family}.ttf`));
  for (const { name, ranges } of SUBSETS) {
    const font = await subsetFont(ttf, charactersOf(ranges), { targetFormat: 'woff2' });
    const link = write(`${family.toLowerCase()}-${name}`, font);
    // Text shows at once in the fallback face and takes Nunito when it comes, as on the phones.
    rules.push(face(family, link, 'swap', ranges));
    if (name === 'latin') launchLinks.push(link);
  }
}
for (const { family, file, glyphs, atLaunch } of ICON_FACES) {
  const ttf = readFileSync(join(root, 'assets/fonts', file));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const link = write(family.toLowerCase(), await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  // A glyph never shows as a box for an unknown character: it waits for its face.
  rules.push(face(family, link, 'block'));
  if (atLaunch) launchLinks.push(link);
}

const START = '<!-- web-fonts: made by scripts/make-web-fonts.ts -->';
const END = '<!-- /web-fonts -->';
const block = [START, '    <style>', ...rules, '    </style>', `    ${END}`].join('\n');
const page = readFileSync(PAGE, 'utf8');
const from = page.indexOf(START);
const to = page.indexOf(END);
if (from < 0 || to < 0) throw new Error(`public/index.html lacks the ${START} ... ${END} block`);
writeFileSync(PAGE, page.slice(0, from) + block + page.slice(to + END.length));
writeFileSync(
  LAUNCH_LINKS,
  [
    '// Made by scripts/make-web-fonts.ts (npm run fonts): the browser faces the launch draws.',
    `export const LAUNCH_FACE_LINKS = ${JSON.stringify(launchLinks)};`,
    '',
  ].join('\n'),
);
console.log(`${readdirSync(OUT).length} files in public/fonts`);
