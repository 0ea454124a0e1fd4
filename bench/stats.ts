// The benchmark's statistics, apart from which figures there are and how they are printed: the
// median with min and max of the runs, the median of the per-round ratios with their spread, and
// whether a row is within its budget in this run and the last full run.

/** One round's pair: the row's own figure (app) and what it is measured against (other). */
export type Pair = { app?: number; other?: number };

export type Budget =
  | { ratioAtMost: number }
  | { ratioAtLeast: number }
  // The figure itself, not a ratio (layout shift has a scale of its own).
  | { atMost: number }
  // Every row of the screen covered.
  | { full: true };

export type Summary = { median: number; min: number; max: number; count: number };
/** Each side's figures, and the ratios of the pairs that have both. */
export type RowSummary = { app?: Summary; other?: Summary; ratio?: Summary };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/** The nearest-rank percentile: the value that `share` of them are at or below. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

function summary(values: readonly number[]): Summary | undefined {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return undefined;
  return {
    median: median(known),
    min: Math.min(...known),
    max: Math.max(...known),
    count: known.length,
  };
}

/**
 * The medians of each side, and the median of the per-pair ratios: a round in which the
 * machine was slow for both sides moves both figures of its pair, not the ratio.
 */
export function summarise<F>(runs: ReadonlyMap<F, ReadonlyMap<number, Pair>>): Map<F, RowSummary> {
  const out = new Map<F, RowSummary>();
  for (const [figure, rounds] of runs) {
    const pairs = [...rounds.values()];
    const app = pairs.flatMap((pair) => (pair.app === undefined ? [] : [pair.app]));
    const other = pairs.flatMap((pair) => (pair.other === undefined ? [] : [pair.other]));
    const ratios = pairs.flatMap(({ app: a, other: o }) =>
      a === undefined || o === undefined || o === 0 ? [] : [a / o],
    );
    out.set(figure, { app: summary(app), other: summary(other), ratio: summary(ratios) });
  }
  return out;
}

/**
 * Whether the row is within its budget in this run, by the median of its per-pair ratios (the
 * figure's own median for the budgets of a figure); undefined with no budget or no figure.
 */
export function isWithin(
  budget: Budget | undefined,
  { app, ratio }: RowSummary,
): boolean | undefined {
  if (!budget || !app) return undefined;
  if ('atMost' in budget) return app.median <= budget.atMost;
  // As printed: a cover that rounds to 100%.
  if ('full' in budget) return Math.round(app.median * 100) >= 100;
  if (!ratio) return undefined;
  return 'ratioAtMost' in budget
    ? ratio.median <= budget.ratioAtMost
    : ratio.median >= budget.ratioAtLeast;
}

/** A run's verdicts by row name, kept so that the next full run can be held against them. */
export type Verdicts = { date: string; commit: string; rows: Record<string, boolean> };

/**
 * "yes" only when the row is within its budget in this run and in the last full run before it:
 * one lucky run on a noisy machine does not make a row pass.
 */
export function verdictText(within: boolean | undefined, before: boolean | undefined): string {
  if (within === undefined) return '';
  if (!within) return 'no';
  if (before === true) return 'yes';
  return before === false ? 'this run only (last full run: no)' : 'this run only';
}
