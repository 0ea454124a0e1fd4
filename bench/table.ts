// The benchmark's figures and how the tables of them are printed: median with min and max of the
// runs, beside what each is measured against (the floor app, the first launch, the small list,
// the cart of two, the screen's second use), the ratio, the budget and whether the figure is
// within it. Nothing else is judged.
import { FIRST_USE_SETTLE_MS } from './settings.ts';

/**
 * The keys are part of the figure names and the texts are part of the row names, so an entry added
 * here widens Figure by two members and gives the first table two more rows, median and p90.
 */
export const TYPING_FORMS = {
  checkout: 'the checkout (First name)',
  transport: 'the transport form (Name)',
  breakdown: 'the breakdown form (Name)',
  business: 'the business form (Name)',
} as const;
export type TypedForm = keyof typeof TYPING_FORMS;

// The screens whose code loads on first use, in the order they are measured.
const FIRST_USE_SCREENS = [
  'Products tab',
  'Product page (from a special offer)',
  'Cart tab',
  'Checkout (from a cart of one)',
  'Code request (Login tab)',
  'Service form (Delivery Transportation)',
  'Contact Us tab',
] as const;
/**
 * Derived from the list that also builds the last section's rows, so the figure names and the
 * printed rows can't drift apart.
 */
export type FirstUseName = (typeof FIRST_USE_SCREENS)[number];

/**
 * The keys under which runs are collected and rows look their numbers up. A figure also needs a
 * row in SECTIONS to be printed, because formatTable walks the rows and not the map.
 */
export type Figure =
  | 'jsLaunch'
  | 'jsWhole'
  | 'hermes'
  | 'firstPaint4x'
  | 'firstPaintPhone'
  | 'tabBar4x'
  | 'tabBarPhone'
  | 'complete4x'
  | 'completePhone'
  | 'heap'
  | 'dom'
  | 'cls'
  | 'pictures'
  | 'addToCart'
  | `typing ${TypedForm} median`
  | `typing ${TypedForm} p90`
  | 'warmBytes'
  | 'warmComplete'
  | 'tapToCards'
  | 'fling'
  | 'cover'
  | 'tabSwitch'
  | 'cartTap'
  | `first use ${FirstUseName}`;

/** The figure of the row (app) and what it is measured against (other). */
export type Runs = Map<Figure, { app: number[]; other: number[] }>;

/**
 * The shapes are told apart by which key is present, in budgetText and in isWithin. Both end in a
 * branch that takes whatever shape is left over, so a new shape needs its own test in both before
 * that last return.
 */
type Budget =
  | { ratioAtMost: number }
  | { ratioAtLeast: number }
  // The figure itself, not a ratio (layout shift has a scale of its own).
  | { atMost: number }
  // Every row of the screen covered.
  | { full: true };

/**
 * Also fixes what the raw value must be: number() takes bytes for MiB and a fraction from 0 to 1
 * for %, and converts them while printing.
 */
type Unit = 'B' | 'ms' | 'MiB' | '' | 'fps' | '%';

/**
 * Without a budget the row is still printed, with its last two columns empty, as for the pictures
 * fetched.
 */
type Row = { figure: Figure; name: string; unit: Unit; budget?: Budget };

/**
 * The column titles stand in the order of a figure's two sides: app first, then other.
 */
type Section = { title: string; columns: [string, string]; rows: Row[] };

const PHONE = '4x CPU + slow 4G';

/**
 * Sections and rows are printed in the order written here.
 */
const SECTIONS: readonly Section[] = [
  {
    title: 'The app against the floor app (bench/floor)',
    columns: ['App', 'Floor'],
    rows: [
      {
        figure: 'jsLaunch',
        name: 'Web JS fetched by the launch (up to home complete), gzip',
        unit: 'B',
        budget: { ratioAtMost: 1.1 },
      },
      {
        figure: 'jsWhole',
        name: 'Web JS of the whole export (every .js file), gzip',
        unit: 'B',
        budget: { ratioAtMost: 1.35 },
      },
      {
        figure: 'hermes',
        name: 'Android Hermes bundle',
        unit: 'B',
        budget: { ratioAtMost: 1.3 },
      },
      {
        figure: 'firstPaint4x',
        name: 'First contentful paint, 4x CPU, Paint Timing',
        unit: 'ms',
        budget: { ratioAtMost: 1.15 },
      },
      {
        figure: 'firstPaintPhone',
        name: `First contentful paint, ${PHONE}, Paint Timing`,
        unit: 'ms',
        budget: { ratioAtMost: 1.15 },
      },
      {
        figure: 'tabBar4x',
        name: 'First frame with the tab bar drawn, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.15 },
      },
      {
        figure: 'tabBarPhone',
        name: `First frame with the tab bar drawn, ${PHONE}`,
        unit: 'ms',
        budget: { ratioAtMost: 1.15 },
      },
      {
        figure: 'complete4x',
        name: 'Home complete, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.4 },
      },
      {
        figure: 'completePhone',
        name: `Home complete, ${PHONE} + brotli`,
        unit: 'ms',
        budget: { ratioAtMost: 1.2 },
      },
      {
        figure: 'heap',
        name: 'JS heap after GC at launch',
        unit: 'MiB',
        budget: { ratioAtMost: 1.4 },
      },
      { figure: 'dom', name: 'DOM elements at launch', unit: '', budget: { ratioAtMost: 4 } },
      { figure: 'cls', name: 'CLS at launch', unit: '', budget: { atMost: 0.1 } },
      { figure: 'pictures', name: 'Pictures fetched at launch', unit: '' },
      {
        figure: 'addToCart',
        name: '"Add To Cart" tap to badge, 4x CPU, Event Timing',
        unit: 'ms',
        budget: { ratioAtMost: 3 },
      },
      ...(Object.entries(TYPING_FORMS) as [TypedForm, string][]).flatMap(([form, where]) =>
        (['median', 'p90'] as const).map((of): Row => ({
          figure: `typing ${form} ${of}`,
          name: `Typing in ${where}: key to next frame, ${of} of 20 keys, 4x CPU (vs the floor's state-held field)`,
          unit: 'ms',
          budget: { ratioAtMost: 1.5 },
        })),
      ),
    ],
  },
  {
    title: `The app's second launch, warm cache, ${PHONE}, against its first launch`,
    columns: ['Second launch', 'First launch'],
    rows: [
      {
        figure: 'warmBytes',
        name: `Second launch: bytes fetched, ${PHONE}`,
        unit: 'B',
        budget: { ratioAtMost: 0.1 },
      },
      {
        figure: 'warmComplete',
        name: `Second launch: home complete, ${PHONE}`,
        unit: 'ms',
        budget: { ratioAtMost: 0.5 },
      },
    ],
  },
  {
    title: "The big list against the small list, each a chip of the Products tab's first list",
    columns: ['Big list', 'Small list'],
    rows: [
      {
        figure: 'tapToCards',
        name: 'Big list: chip tap to first cards, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.5 },
      },
      {
        figure: 'fling',
        name: 'Big list: fling, 4x CPU',
        unit: 'fps',
        budget: { ratioAtLeast: 0.8 },
      },
      {
        figure: 'cover',
        name: 'Big list: grid covered after the fling',
        unit: '%',
        budget: { full: true },
      },
      {
        figure: 'tabSwitch',
        name: 'Big list: tab away and back, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.2 },
      },
    ],
  },
  {
    title: 'A cart of 200 against a cart of 2',
    columns: ['Cart of 200', 'Cart of 2'],
    rows: [
      {
        figure: 'cartTap',
        name: 'Cart of 200: time per stepper tap, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.5 },
      },
    ],
  },
  {
    title: `First use of a screen whose code loads on first use, against its second use, ${PHONE}: tap ${FIRST_USE_SETTLE_MS / 1000} s after home complete, to the screen drawn`,
    columns: ['First use', 'Second use'],
    rows: FIRST_USE_SCREENS.map((screen): Row => ({
      figure: `first use ${screen}`,
      name: `${screen}: tap to drawn`,
      unit: 'ms',
      budget: { ratioAtMost: 1.25 },
    })),
  },
];

export const ROW_NAMES = SECTIONS.flatMap((section) => section.rows.map((row) => row.name));

type Summary = { median: number; min: number; max: number };
export type Summaries = Map<Figure, { app?: Summary; other?: Summary }>;

/**
 * Sorts a copy, so the caller's array keeps its run order. The comparator is needed because a
 * plain sort compares numbers as text and would put 10 before 9.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  // With 1, 3, 5 the middle index is 1 and the result 3; with 1, 2, 3, 4 it is 2, and the mean of
  // 2 and 3 gives 2.5. An empty list gives NaN.
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/** The nearest-rank percentile: the value that `share` of them are at or below. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 20 values and a share of 0.9 the rank is 18, so index 17. The lower bound of 0 makes a
  // share of 0 return the smallest value; an empty list gives NaN.
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

function summary(values: readonly number[]): Summary | undefined {
  // Without this an empty side would become a NaN median with a minimum of Infinity; undefined is
  // what cell prints as n/a.
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * The two sides are summarised apart, so a figure measured on one side alone keeps that side.
 */
export function summarise(runs: Runs): Summaries {
  const out: Summaries = new Map();
  for (const [figure, { app, other }] of runs) {
    out.set(figure, { app: summary(app), other: summary(other) });
  }
  return out;
}

function number(value: number, unit: Unit): string {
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
      // A fraction of 0.996 prints as 100%, the same rounding isWithin uses for a full cover.
      return `${Math.round(value * 100)}%`;
    default:
      // Counts print whole, while a layout shift of 0.0123 prints as 0.012 and a median of 12.5 as
      // 12.500.
      return Number.isInteger(value) ? String(value) : value.toFixed(3);
  }
}

function cell(s: Summary | undefined, unit: Unit): string {
  if (!s) return 'n/a';
  // Compares the raw values, not the printed ones: runs of 100.2 and 100.4 ms still show a range,
  // with the same rounded number in it.
  if (s.min === s.max) return number(s.median, unit);
  return `${number(s.median, unit)} (${number(s.min, unit)} - ${number(s.max, unit)})`;
}

function budgetText(budget: Budget | undefined): string {
  if (!budget) return '';
  if ('ratioAtMost' in budget) return `<= ${budget.ratioAtMost}x`;
  if ('ratioAtLeast' in budget) return `>= ${budget.ratioAtLeast}x`;
  if ('atMost' in budget) return `<= ${budget.atMost}`;
  return '100%, no blank';
}

/** Whether the medians are within the row's budget; undefined with no budget or no figure. */
function isWithin(row: Row, app?: Summary, other?: Summary): boolean | undefined {
  // The order of the checks matters: the two budgets on the figure itself are settled before the
  // other side is asked for, so they get a verdict even when nothing was measured beside it.
  const { budget } = row;
  if (!budget || !app) return undefined;
  if ('atMost' in budget) return app.median <= budget.atMost;
  // As printed: a cover that rounds to 100%.
  if ('full' in budget) return Math.round(app.median * 100) >= 100;
  // Dividing by a zero median would give Infinity or NaN, and NaN fails both comparisons, so such
  // a row is left unjudged.
  if (!other || other.median === 0) return undefined;
  // Not rounded, unlike the printed ratio: 1104 against 1000 shows as 1.10x but is over a budget
  // of 1.1.
  const ratio = app.median / other.median;
  // A fling of 48 fps against 60 is a ratio of 0.8, which just meets a budget of at least 0.8.
  return 'ratioAtMost' in budget ? ratio <= budget.ratioAtMost : ratio >= budget.ratioAtLeast;
}

/**
 * Builds Markdown from SECTIONS, so a row whose figure was never measured still appears, with n/a
 * in both columns and no ratio or verdict.
 */
export function formatTable(
  summaries: Summaries,
  about: { date: string; runs: number; lists: string },
): string {
  const lines = [
    `Measured ${about.date}: median (min - max) of ${about.runs} interleaved cold runs, viewport 412 x 915, empty cache; big and small lists: ${about.lists}.`,
  ];
  for (const section of SECTIONS) {
    const [appColumn, otherColumn] = section.columns;
    // The empty strings become blank lines, which keep the title apart from the table before it
    // and from its own table.
    lines.push(
      '',
      `${section.title}:`,
      '',
      `| Figure | ${appColumn} | ${otherColumn} | Ratio | Budget | Within budget |`,
      '|---|---|---|---|---|---|',
    );
    for (const row of section.rows) {
      const s = summaries.get(row.figure);
      const { app, other } = s ?? {};
      // The cover of the short list tells how far its few cards reach, not a comparison.
      const hasRatio = app && other && other.median !== 0 && row.unit !== '%';
      // The ratio is shown even for a row without a budget; it is taken from the medians, not run
      // by run.
      const ratio = hasRatio ? `${(app.median / other.median).toFixed(2)}x` : '';
      const within = isWithin(row, app, other);
      // Undefined is tested first, since it is falsy and an unjudged row would otherwise read as
      // no.
      const verdict = within === undefined ? '' : within ? 'yes' : 'no';
      lines.push(
        `| ${row.name} | ${cell(app, row.unit)} | ${cell(other, row.unit)} | ${ratio} | ${budgetText(row.budget)} | ${verdict} |`,
      );
    }
  }
  return lines.join('\n');
}
