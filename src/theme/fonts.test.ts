import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS } from './constants';
import { LOADED_FONT_FACES } from './fonts';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A face that a screen names but the app does not load falls back to the system font silently.
describe('the fonts loaded at start', () => {
  const named = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    if (file.endsWith(join('app', 'constants.ts'))) continue;
    for (const [, key] of readFileSync(file, 'utf8').matchAll(/FONTS\.(\w+)/g)) {
      named.add(FONTS[key as keyof typeof FONTS]);
    }
  }

  it('include every face that app code sets text in', () => {
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((face) => !(face in LOADED_FONT_FACES))).toEqual([]);
  });

  it('leave out the faces that no screen uses', () => {
    expect(Object.keys(LOADED_FONT_FACES).sort()).toEqual([...named].sort());
  });
});
