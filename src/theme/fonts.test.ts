/*
 * Checks that three records of the app's text faces agree: the FONTS keys written in the source,
 * the map of loaded faces, and the font-face rules in the web page. The source is scanned as plain
 * text while the first suite is being defined, and the resulting set feeds both its tests. The
 * second suite holds the page to the same loaded map.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS } from './constants';
import { LOADED_FONT_FACES } from './fonts';
import { LAUNCH_FACE_LINKS } from './launchFaceLinks';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders named testing are skipped at every depth, so a face named there does not count.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A face that a screen names but the app does not load falls back to the system font silently.
describe('the fonts loaded at start', () => {
  const named = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    if (file.endsWith(join('theme', 'constants.ts'))) continue;
    for (const [, key] of readFileSync(file, 'utf8').matchAll(/FONTS\.(\w+)/g)) {
      // A key that FONTS lacks adds undefined, which no loaded face matches, so the next test
      // fails.
      named.add(FONTS[key as keyof typeof FONTS]);
    }
  }

  it('include every face that app code sets text in', () => {
    // An empty scan would otherwise pass the filter below.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((face) => !(face in LOADED_FONT_FACES))).toEqual([]);
  });

  it('leave out the faces that no screen uses', () => {
    expect(Object.keys(LOADED_FONT_FACES).sort()).toEqual([...named].sort());
  });
});

// The browser takes its faces from the page and the launch's links, not from the app's code: the
// same faces must be there.
describe("the web page's font faces", () => {
  const page = readFileSync(join(SRC, '..', 'public', 'index.html'), 'utf8');
  const faces = [...page.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\)/g)].map(
    ([, family = '', link = '']) => ({ family, link }),
  );

  it('are the faces the phones load, plus the icon fonts', () => {
    // A family may have several rules, so repeats are folded here.
    const families = new Set(faces.map((face) => face.family));
    expect([...families].sort()).toEqual(
      [...Object.keys(LOADED_FONT_FACES), 'tarnvale-feather', 'tarnvale-material-community'].sort(),
    );
  });

  it("name files that are there, and the launch asks for each text face's and the glyphs'", () => {
    for (const { link } of faces) expect(existsSync(join(SRC, '..', 'public', link))).toBe(true);
    const preloadedFamilies = faces.filter((face) => LAUNCH_FACE_LINKS.includes(face.link));
    // Repeats are kept here: a family with two preloaded files would fail.
    expect(preloadedFamilies.map((face) => face.family).sort()).toEqual(
      [...Object.keys(LOADED_FONT_FACES), 'tarnvale-feather'].sort(),
    );
  });
});
