// The benchmark's figures and how one table of them is printed: median with min and max of the
// runs, the floor's figure (or the small list's, for the list rows) and the ratio.

export type Figure =
  | 'jsGzip'
  | 'hermes'
  | 'complete4x'
  | 'completePhone'
  | 'firstPaintPhone'
  | 'warmBytes'
  | 'warmComplete'
  | 'heap'
  | 'dom'
  | 'cls'
  | 'pictures'
  | 'tapToCards'
  | 'fling'
  | 'cover'
  | 'tabSwitch'
  | 'addToCart'
  | 'cartTap';

export type Runs = Map<Figure, { app: number[]; floor: number[] }>;

type Row = {
  figure: Figure;
  name: string;
  unit: 'B' | 'ms' | 'MiB' | '' | 'fps' | '%';
  budget: string;
  // A figure read on its own (the short list ends before the fling does): no ratio.
  isAlone?: boolean;
};

export const ROWS: readonly Row[] = [
  { figure: 'jsGzip', name: 'Web JS at launch, gzip', unit: 'B', budget: '<= 1.25x' },
  { figure: 'hermes', name: 'Android Hermes bundle', unit: 'B', budget: '<= 1.5x' },
  { figure: 'complete4x', name: 'Home complete, 4x CPU', unit: 'ms', budget: '<= 1.6x' },
  {
    figure: 'completePhone',
    name: 'Home complete, 4x CPU + slow 4G + brotli',
    unit: 'ms',
    budget: '<= 1.5x',
  },
  {
    figure: 'firstPaintPhone',
    name: 'First paint, 4x CPU + slow 4G, Paint Timing',
    unit: 'ms',
    budget: '',
  },
  {
    figure: 'warmBytes',
    name: 'Second launch, warm cache: bytes fetched, 4x CPU + slow 4G (vs first launch)',
    unit: 'B',
    budget: '',
  },
  {
    figure: 'warmComplete',
    name: 'Second launch, warm cache: home complete, 4x CPU + slow 4G (vs first launch)',
    unit: 'ms',
    budget: '',
  },
  { figure: 'heap', name: 'JS heap after GC at launch', unit: 'MiB', budget: '<= 1.6x' },
  { figure: 'dom', name: 'DOM elements at launch', unit: '', budget: '<= 4x' },
  { figure: 'cls', name: 'CLS at launch', unit: '', budget: '<= 0.1' },
  { figure: 'pictures', name: 'Pictures fetched at launch', unit: '', budget: '' },
  {
    figure: 'tapToCards',
    name: 'Big list: tap to first cards, 4x CPU (vs small list)',
    unit: 'ms',
    budget: '<= 1.5x',
  },
  {
    figure: 'fling',
    name: 'Big list: fling, 4x CPU (vs small list)',
    unit: 'fps',
    budget: '>= 0.8x',
  },
  {
    figure: 'cover',
    name: 'Big list: grid covered after the fling (vs small list)',
    unit: '%',
    budget: '100%, no blank',
    isAlone: true,
  },
  {
    figure: 'tabSwitch',
    name: 'Big list: tab away and back, 4x CPU (vs small list)',
    unit: 'ms',
    budget: '<= 1.2x',
  },
  {
    figure: 'cartTap',
    name: 'Cart of 200: time per stepper tap, 4x CPU (vs cart of 2)',
    unit: 'ms',
    budget: '<= 1.5x',
  },
  {
    figure: 'addToCart',
    name: '"Add To Cart" tap to badge, 4x CPU, Event Timing',
    unit: 'ms',
    budget: '<= 3x',
  },
];

export const ROW_NAMES = ROWS.map((row) => row.name);

export type Summary = { median: number; min: number; max: number };
export type Summaries = Map<Figure, { app?: Summary; floor?: Summary }>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

function summary(values: readonly number[]): Summary | undefined {
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export function summarise(runs: Runs): Summaries {
  const out: Summaries = new Map();
  for (const [figure, { app, floor }] of runs) {
    out.set(figure, { app: summary(app), floor: summary(floor) });
  }
  return out;
}

function number(value: number, unit: Row['unit']): string {
  switch (unit) {
    case 'B':
      return `${Math.round(value).toLocaleString('en-US')} B`;
    case 'MiB':
      return `${(value / 1024 / 1024).toFixed(1)} MiB`;
    case 'ms':
      return `${Math.round(value).toLocaleString('en-US')} ms`;
    case 'fps':
      return `${value.toFixed(1)} fps`;
    case '%':
      return `${Math.round(value * 100)}%`;
    default:
      return Number.isInteger(value) ? String(value) : value.toFixed(3);
  }
}

function cell(s: Summary | undefined, unit: Row['unit']): string {
  if (!s) return 'n/a';
  if (s.min === s.max) return number(s.median, unit);
  return `${number(s.median, unit)} (${number(s.min, unit)} - ${number(s.max, unit)})`;
}

export function formatTable(
  summaries: Summaries,
  about: { date: string; runs: number; lists: string },
): string {
  const lines = [
    `Measured ${about.date}: median (min - max) of ${about.runs} interleaved cold runs, viewport 412 x 915, empty cache; big and small lists: ${about.lists}.`,
    '',
    '| Figure | App | Floor | Ratio | Budget |',
    '|---|---|---|---|---|',
  ];
  for (const row of ROWS) {
    const s = summaries.get(row.figure);
    const app = s?.app;
    const floor = s?.floor;
    const ratio =
      app && floor && floor.median !== 0 && !row.isAlone
        ? `${(app.median / floor.median).toFixed(2)}x`
        : '';
    lines.push(
      `| ${row.name} | ${cell(app, row.unit)} | ${cell(floor, row.unit)} | ${ratio} | ${row.budget} |`,
    );
  }
  return lines.join('\n');
}
