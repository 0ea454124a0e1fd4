// The benchmark's figures and how the tables of them are printed: each row beside what it is
// measured against (the content floor, the floor app, the first launch, the small list, the cart
// of two), its ratio, its budget and its verdict; the statistics behind them are in stats.ts. A
// side's own ratio of first to second use is printed beside the content floor's, unjudged.
import { FIRST_USE_SETTLE_MS } from './settings.ts';
import { isWithin, verdictText } from './stats.ts';
import type { Budget, Pair, RowSummary, Summary, Verdicts } from './stats.ts';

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

// The screens whose first use is measured, against the content floor's same screen, in the order
// they are measured.
const FIRST_USE_SCREENS = [
  'Products tab',
  'Product page (from a special offer)',
  'Cart tab',
  'Checkout (from a cart of one)',
  'Service form (Delivery Transportation)',
] as const;
/**
 * Derived from the list that also builds the last section's rows, so the figure names and the
 * printed rows can't drift apart.
 */
export type FirstUseName = (typeof FIRST_USE_SCREENS)[number];

export type Figure =
  | 'jsLaunch'
  | 'jsWhole'
  | 'hermes'
  | 'splash4x'
  | 'splashPhone'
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
  | 'bigTapVsContent'
  | 'bigFlingVsContent'
  | 'cartTapVsContent'
  | `first use ${FirstUseName}`
  | `reuse ${FirstUseName}`;

/**
 * Each figure's runs by the number of the round they were taken in: the row's own figure (app)
 * and what it is measured against (other). The two of one round make a pair.
 */
export type Runs = Map<Figure, Map<number, Pair>>;

// x: a ratio of the side's own two figures, printed as it is.
type Unit = 'B' | 'ms' | 'MiB' | '' | 'fps' | '%' | 'x';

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

// The tabs stay mounted once shown, so only the stack screens, which going back unmounts, have a
// second use drawn from scratch.
export const REDRAWN_SCREENS: readonly FirstUseName[] = [
  'Product page (from a special offer)',
  'Checkout (from a cart of one)',
  'Service form (Delivery Transportation)',
];

const SECTIONS: readonly Section[] = [
  {
    title:
      'The app against the content floor (bench/content: the same screens with React Native views, React Navigation and TanStack Query)',
    columns: ['App', 'Content floor'],
    rows: [
      {
        figure: 'tabBar4x',
        name: 'First frame with the tab bar drawn, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1 },
      },
      {
        figure: 'tabBarPhone',
        name: `First frame with the tab bar drawn, ${PHONE}`,
        unit: 'ms',
        budget: { ratioAtMost: 1 },
      },
      {
        figure: 'complete4x',
        name: 'Home complete, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.05 },
      },
      {
        figure: 'completePhone',
        name: `Home complete, ${PHONE} + brotli`,
        unit: 'ms',
        budget: { ratioAtMost: 1.05 },
      },
      {
        figure: 'heap',
        name: 'JS heap after GC at launch',
        unit: 'MiB',
        budget: { ratioAtMost: 1.15 },
      },
      ...FIRST_USE_SCREENS.map((screen): Row => ({
        figure: `first use ${screen}`,
        name: `First use of the ${screen}, ${PHONE}: tap ${FIRST_USE_SETTLE_MS / 1000} s after home complete, to drawn`,
        unit: 'ms',
        budget: { ratioAtMost: 1.2 },
      })),
      {
        figure: 'bigTapVsContent',
        name: 'Big list: chip tap to first cards, 4x CPU (the floor: a FlatList)',
        unit: 'ms',
        budget: { ratioAtMost: 1 },
      },
      {
        figure: 'bigFlingVsContent',
        name: 'Big list: fling, 4x CPU (the floor: a FlatList)',
        unit: 'fps',
        budget: { ratioAtLeast: 1 },
      },
      {
        figure: 'cartTapVsContent',
        name: 'Cart of 200: time per stepper tap, 4x CPU',
        unit: 'ms',
        budget: { ratioAtMost: 1.2 },
      },
    ],
  },
  {
    title: 'The app against the floor app (bench/floor: the same frame, showing one text)',
    columns: ['App', 'Floor'],
    rows: [
      {
        figure: 'jsLaunch',
        name: 'Web JS fetched by the launch (up to home complete), gzip',
        unit: 'B',
        budget: { ratioAtMost: 1.05 },
      },
      {
        figure: 'jsWhole',
        name: 'Web JS of the whole export (every .js file), gzip',
        unit: 'B',
        budget: { ratioAtMost: 1.25 },
      },
      {
        figure: 'hermes',
        name: 'Android Hermes bundle',
        unit: 'B',
        budget: { ratioAtMost: 1.2 },
      },
      // The page's own splash picture, painted from its first bytes: a figure of the page, not of
      // the app, so it has no budget.
      { figure: 'splash4x', name: 'Splash painted, 4x CPU, Paint Timing', unit: 'ms' },
      { figure: 'splashPhone', name: `Splash painted, ${PHONE}, Paint Timing`, unit: 'ms' },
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
    title: `First use against the same screen's second use drawn from scratch (left so that it unmounts, opened again), ${PHONE}, each side's own ratio`,
    columns: ['App', 'Content floor'],
    rows: REDRAWN_SCREENS.map((screen): Row => ({
      figure: `reuse ${screen}`,
      name: `${screen}: first use / second use`,
      unit: 'x',
    })),
  },
];

export const ROW_NAMES = SECTIONS.flatMap((section) => section.rows.map((row) => row.name));

export type Summaries = Map<Figure, RowSummary>;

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
      return `${Math.round(value * 100)}%`;
    case 'x':
      return `${value.toFixed(2)}x`;
    default:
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

export function formatTable(
  summaries: Summaries,
  about: { date: string; runs: number; lists: string },
  previous: Verdicts | undefined,
): { text: string; verdicts: Record<string, boolean> } {
  const verdicts: Record<string, boolean> = {};
  const lines = [
    `Measured ${about.date}: median (min - max) of ${about.runs} rounds, viewport 412 x 915, empty cache; in each round one cold run of each side, in turn, the side that goes first alternating. The ratio is the median (min - max) of the per-round ratios; a row is within budget ("yes") when that median is within it in this run and in the last full run${previous ? ` (${previous.date}, at ${previous.commit})` : ' (none recorded)'}. Big and small lists: ${about.lists}.`,
  ];
  for (const section of SECTIONS) {
    const [appColumn, otherColumn] = section.columns;
    lines.push(
      '',
      `${section.title}:`,
      '',
      `| Figure | ${appColumn} | ${otherColumn} | Ratio | Budget | Within budget |`,
      '|---|---|---|---|---|---|',
    );
    for (const row of section.rows) {
      const s = summaries.get(row.figure) ?? {};
      // The cover of the short list tells how far its few cards reach, not a comparison; a side's
      // own ratios are not divided again.
      const hasRatio = s.ratio && row.unit !== '%' && row.unit !== 'x';
      // Fewer pairs than rounds: a run failed, or the floor's figure was 0. Bytes are counted once.
      const counts = Math.max(s.app?.count ?? 0, s.other?.count ?? 0);
      const isShort = s.ratio && s.ratio.count < about.runs && counts > 1;
      const pairs = isShort ? `, ${s.ratio?.count ?? 0} pairs` : '';
      const ratio = hasRatio ? `${cell(s.ratio, 'x')}${pairs}` : '';
      const within = isWithin(row.budget, s);
      if (within !== undefined) verdicts[row.name] = within;
      lines.push(
        `| ${row.name} | ${cell(s.app, row.unit)} | ${cell(s.other, row.unit)} | ${ratio} | ${budgetText(row.budget)} | ${verdictText(within, previous?.rows[row.name])} |`,
      );
    }
  }
  return { text: lines.join('\n'), verdicts };
}
