/*
 * Checks the arithmetic and the verdict rules of stats.ts on small inputs worked out by hand. The
 * cases follow a figure's path: single values to a median or percentile, rounds of pairs to a row
 * summary, a summary and its budget to true, false or undefined, and that result with the last
 * full run's to the printed text. No state is shared between the cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isWithin, median, percentile, summarise, verdictText } from './stats.ts';
import type { Budget, RowSummary } from './stats.ts';

describe('the middle of the runs', () => {
  for (const [values, expected] of [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ] as const) {
    it(`median of [${values.join(', ')}] is ${expected}`, () => {
      // The strict assert compares as Object.is does, so the NaN expected for an empty list equals
      // the NaN returned.
      assert.equal(median(values), expected);
    });
  }

  it('takes the nearest rank for a percentile', () => {
    const values = [10, 1, 9, 2, 8, 3, 7, 4, 6, 5];
    // Ten values at 0.9 give rank ceil(9) = 9, the ninth smallest; at 0.05, rank ceil(0.5) = 1,
    // the smallest. The input is unsorted, so the sort is tested too.
    assert.equal(percentile(values, 0.9), 9);
    assert.equal(percentile(values, 0.05), 1);
  });
});

describe('the summary of a figure', () => {
  it('is the median of the per-round ratios, the unpaired round left out', () => {
    // Round 1 was slow for both sides, round 3 has the app's figure only (the floor's run failed):
    // the sides' own medians (275 and 100) would make 2.75x; the ratios are 1, 1.5 and 0.9.
    const rounds = new Map([
      [0, { app: 100, other: 100 }],
      [1, { app: 450, other: 300 }],
      [2, { app: 90, other: 100 }],
      [3, { app: 500 }],
    ]);
    const s = summarise(new Map([['tabBar4x', rounds]])).get('tabBar4x');
    // The app's four figures sort to 90, 100, 450, 500, so the median is (100 + 450) / 2 = 275;
    // the unpaired 500 still counts on its own side.
    assert.deepEqual(s, {
      app: { median: 275, min: 90, max: 500, count: 4 },
      other: { median: 100, min: 100, max: 300, count: 3 },
      ratio: { median: 1, min: 0.9, max: 1.5, count: 3 },
    });
  });

  it('leaves out a pair whose floor figure is 0 and figures that are not finite', () => {
    const rounds = new Map([
      [0, { app: 5, other: 0 }],
      [1, { app: NaN, other: 2 }],
    ]);
    const s = summarise(new Map([['dom', rounds]])).get('dom');
    // The 0 is dropped only as a divisor: it stays in the other side's figures, where 0 and 2 have
    // the median 1. The strict comparison also needs the ratio key to be there, holding undefined.
    assert.deepEqual(s, {
      app: { median: 5, min: 5, max: 5, count: 1 },
      other: { median: 1, min: 0, max: 2, count: 2 },
      ratio: undefined,
    });
  });
});

describe('whether a row is within its budget', () => {
  const of = (app: number, ratio?: number): RowSummary => ({
    app: { median: app, min: app, max: app, count: 1 },
    ratio: ratio === undefined ? undefined : { median: ratio, min: ratio, max: ratio, count: 1 },
  });
  // Each bound is inclusive, so a figure equal to its budget passes. A ratio budget on a row with
  // no ratio gives undefined, not false.
  for (const [budget, s, expected] of [
    [{ ratioAtMost: 1 }, of(100, 1), true],
    [{ ratioAtMost: 1 }, of(100, 1.01), false],
    [{ ratioAtLeast: 0.8 }, of(50, 0.8), true],
    [{ ratioAtLeast: 0.8 }, of(50, 0.79), false],
    [{ atMost: 0.1 }, of(0.1), true],
    [{ atMost: 0.1 }, of(0.11), false],
    // As printed: 99.6% shows as 100%.
    [{ full: true }, of(0.996), true],
    [{ full: true }, of(0.99), false],
    [{ ratioAtMost: 1 }, of(100), undefined],
    [undefined, of(100, 1), undefined],
  ] as [Budget | undefined, RowSummary, boolean | undefined][]) {
    it(`${JSON.stringify(budget)} with ${JSON.stringify([s.app?.median, s.ratio?.median])} is ${String(expected)}`, () => {
      assert.equal(isWithin(budget, s), expected);
    });
  }

  it('has no verdict without a figure', () => {
    assert.equal(isWithin({ atMost: 1 }, {}), undefined);
  });
});

describe('the verdict of a row', () => {
  // A miss in this run prints "no" whatever the last full run said, and no result for this run
  // prints an empty cell even after an earlier pass.
  for (const [within, before, shown] of [
    [true, true, 'yes'],
    [true, false, 'this run only (last full run: no)'],
    [true, undefined, 'this run only'],
    [false, true, 'no'],
    [undefined, true, ''],
  ] as const) {
    it(`is "${shown}" within ${String(within)}, the last full run ${String(before)}`, () => {
      assert.equal(verdictText(within, before), shown);
    });
  }
});
