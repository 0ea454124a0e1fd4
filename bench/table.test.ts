/*
 * Runs made-up rounds through summarise and formatTable and reads the printed table back, so the
 * statistics and the printing are tested together. One row stands for them all: its cells are
 * picked out by name, and its entry in the returned verdicts is looked up by the same name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { summarise } from './stats.ts';
import type { Verdicts } from './stats.ts';
import { formatTable } from './table.ts';
import type { Runs } from './table.ts';

/**
 * Must equal the row's name in table.ts to the letter, since verdicts are keyed by it as well.
 */
const ROW = 'First frame with the tab bar drawn, 4x CPU';
const about = { date: '2027-01-03', runs: 4, lists: '3005 and 5 products' };

/** The cells of the row, as printed. */
function cellsOf(text: string, name: string): string[] {
  // The closing bar in the prefix keeps out the row whose name goes on with "+ slow 4G".
  const line = text.split('\n').find((l) => l.startsWith(`| ${name} |`));
  assert.ok(line, `no row ${name}`);
  // Splitting leaves an empty piece at either end and the name second; without those, the five
  // cells are app, other, ratio, budget and verdict.
  return line
    .split('|')
    .slice(2, -1)
    .map((cell) => cell.trim());
}

// Round 1 was slow for both sides, round 3 has the app's figure only (the floor's run failed).
const rounds = (slowRatio: number): Runs =>
  new Map([
    [
      'tabBar4x',
      new Map([
        [0, { app: 100, other: 100 }],
        [1, { app: 300 * slowRatio, other: 300 }],
        [2, { app: 90, other: 100 }],
        [3, { app: 500 }],
      ]),
    ],
  ]);

describe('a row of the table', () => {
  it('prints each side and the ratio with their spreads, and the pairs when a round had none', () => {
    // Three ratios against the four runs in `about` bring on the ", 3 pairs" note.
    const { text, verdicts } = formatTable(summarise(rounds(1.5)), about, undefined);
    const [app, other, ratio, budget] = cellsOf(text, ROW);
    assert.equal(app, '275 ms (90 ms - 500 ms)');
    assert.equal(other, '100 ms (100 ms - 300 ms)');
    assert.equal(ratio, '1.00x (0.90x - 1.50x), 3 pairs');
    assert.equal(budget, '<= 1x');
    assert.equal(verdicts[ROW], true);
  });

  it('prints "no" and keeps the verdict for a median over the budget', () => {
    const runs: Runs = new Map([
      [
        'tabBar4x',
        new Map([
          [0, { app: 110, other: 100 }],
          [1, { app: 120, other: 100 }],
        ]),
      ],
    ]);
    // The ratios 1.1 and 1.2 have the median 1.15, over the budget of 1.
    const { text, verdicts } = formatTable(summarise(runs), about, undefined);
    assert.equal(cellsOf(text, ROW)[4], 'no');
    assert.equal(verdicts[ROW], false);
  });

  it("holds the row against the last full run's verdict by its name", () => {
    const previous: Verdicts = { date: 'x', commit: 'abc', rows: { [ROW]: true } };
    const { text } = formatTable(summarise(rounds(1)), about, previous);
    assert.equal(cellsOf(text, ROW)[4], 'yes');
    assert.match(text, /in the last full run \(x, at abc\)/);
  });
});
