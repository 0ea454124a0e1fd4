import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { BANNERS } from '../servers/shop/catalogue.ts';
import { setupApp } from './harness.ts';

// The stand-in shop's banner pictures keep their white headline and subtitle inside the
// picture, clear of its right-hand margin, whatever the text's length.
const FOLDER = join(import.meta.dirname, '..', 'servers', 'assets', 'public', 'banners');
// The text starts 140 px from the left edge; the same is kept free on the right, less a little.
const MARGIN = 120;

const app = setupApp();

test("every banner's text ends inside the picture, short of its right margin", async () => {
  const { page } = app;
  const inked: Record<string, number> = {};
  for (const { file } of BANNERS) {
    const data = `data:image/jpeg;base64,${readFileSync(join(FOLDER, file)).toString('base64')}`;
    inked[file] = await page.evaluate(
      async ({ src, margin }) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(picture, 0, 0);
        const { data: pixels } = context.getImageData(
          canvas.width - margin,
          0,
          margin,
          canvas.height,
        );
        // The text is white; the gradients and the veiled circles behind it never come near.
        let white = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (Math.min(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0) > 225) white++;
        }
        return white;
      },
      { src: data, margin: MARGIN },
    );
  }
  assert.deepEqual(inked, Object.fromEntries(BANNERS.map(({ file }) => [file, 0])));
});
