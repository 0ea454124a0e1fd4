// npm run bench:lighthouse: an auditor of our own choosing, not of our making. Lighthouse (pinned)
// with its mobile preset and simulated throttling, in the system Chromium headless, audits the
// app's web export as npm start serves it and the content floor's, LIGHTHOUSE_RUNS times each
// (default 5), in turn, against the stand-in servers. It prints the scores and the timings with
// their budgets, and every audit of the app that failed in any run.
//
// Options: BENCH_SKIP_BUILD=1 (reuse the web exports in dist/bench), LIGHTHOUSE_RUNS, CHROMIUM_PATH.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { findChromium } from '../scripts/find-chromium.ts';
import { build } from './build.ts';
import { serve } from './serve.ts';
import { BROWSER_ARGS, OUT, PORTS } from './settings.ts';
import { median } from './stats.ts';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const REPORTS = join(OUT, 'lighthouse');
const CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = {
  'first-contentful-paint': 'First Contentful Paint',
  'largest-contentful-paint': 'Largest Contentful Paint',
  'total-blocking-time': 'Total Blocking Time',
  'speed-index': 'Speed Index',
  'cumulative-layout-shift': 'Cumulative Layout Shift',
} as const;
type Metric = keyof typeof METRICS;
// The tab labels' grey on the tab bar is a design constant (3.78:1); it is the one failing
// accessibility audit the budget leaves.
const KNOWN_ACCESSIBILITY_FAULTS = new Set(['color-contrast']);

type Audit = {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
  details?: { items?: { node?: { nodeLabel?: string } }[] };
};
type Report = {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};

type Side = 'app' | 'content';

function audit(url: string, output: string): Promise<Report> {
  const args = [
    CLI,
    url,
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    '--form-factor=mobile',
    '--throttling-method=simulate',
    `--chrome-path=${findChromium()}`,
    // Headless, and nothing of the browser's own on the network while it audits.
    `--chrome-flags=--headless=new --no-sandbox ${BROWSER_ARGS.join(' ')}`,
    '--output=json',
    `--output-path=${output}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse ${url}: exit ${code}\n${errors.slice(-2000)}`));
        return;
      }
      resolve(JSON.parse(readFileSync(output, 'utf8')) as Report);
    });
  });
}

/** The category's score as Lighthouse shows it, 0 to 100. */
const scoreOf = (report: Report, category: string) =>
  Math.round((report.categories[category]?.score ?? NaN) * 100);

/** An audit that counts and did not pass: binary ones below 1, scored ones below 0.9. */
function isFailing(audit: Audit): boolean {
  if (audit.score === null) return false;
  if (audit.scoreDisplayMode === 'binary') return audit.score < 1;
  return ['numeric', 'metricSavings'].includes(audit.scoreDisplayMode) && audit.score < 0.9;
}

function failingAudits(report: Report) {
  const found: { category: string; id: string; text: string; isError: boolean }[] = [];
  for (const category of CATEGORIES) {
    for (const { id } of report.categories[category]?.auditRefs ?? []) {
      const entry = report.audits[id];
      if (!entry) continue;
      if (entry.scoreDisplayMode === 'error') {
        found.push({
          category,
          id,
          text: `${entry.title} (${entry.errorMessage ?? ''})`,
          isError: true,
        });
      } else if (isFailing(entry)) {
        // The elements an accessibility audit found, so that a fault beside the known one shows.
        const nodes = (entry.details?.items ?? []).flatMap((item) =>
          item.node?.nodeLabel ? [JSON.stringify(item.node.nodeLabel)] : [],
        );
        const value = entry.displayValue
          ? ` (${entry.displayValue})`
          : nodes.length > 0
            ? ` (${nodes.length} elements: ${nodes.slice(0, 8).join(', ')})`
            : '';
        found.push({ category, id, text: `${entry.title}${value}`, isError: false });
      }
    }
  }
  return found;
}

const spread = (values: number[], format: (value: number) => string) => {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const middle = format(median(values));
  return min === max ? middle : `${middle} (${format(min)} - ${format(max)})`;
};

const METRIC_FORMATS: Record<Metric, (value: number) => string> = {
  'first-contentful-paint': (ms) => `${(ms / 1000).toFixed(1)} s`,
  'largest-contentful-paint': (ms) => `${(ms / 1000).toFixed(1)} s`,
  'total-blocking-time': (ms) => `${Math.round(ms)} ms`,
  'speed-index': (ms) => `${(ms / 1000).toFixed(1)} s`,
  'cumulative-layout-shift': (value) => value.toFixed(3),
};

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await build(['web']);
  mkdirSync(REPORTS, { recursive: true });
  const served = await serve();
  const reports: Record<Side, Report[]> = { app: [], content: [] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const sides: Side[] = i % 2 === 0 ? ['app', 'content'] : ['content', 'app'];
      for (const side of sides) {
        console.error(`lighthouse ${side}, run ${i + 1} of ${RUNS} ...`);
        const report = await audit(
          `http://127.0.0.1:${PORTS[side]}/`,
          join(REPORTS, `${side}-${i + 1}.json`),
        );
        if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
        reports[side].push(report);
      }
    }
  } finally {
    await served.close();
  }

  const scores = (side: Side, category: string) => reports[side].map((r) => scoreOf(r, category));
  const metric = (side: Side, id: Metric) =>
    reports[side].map((r) => r.audits[id]?.numericValue ?? NaN);
  const failing = reports.app.map(failingAudits);
  const accessibilityFaults = new Set(
    failing.flatMap((list) => list.filter((f) => f.category === 'accessibility').map((f) => f.id)),
  );
  const extraFaults = [...accessibilityFaults].filter((id) => !KNOWN_ACCESSIBILITY_FAULTS.has(id));
  const verdict = (isWithin: boolean) => (isWithin ? 'yes' : 'no');
  const rows: [string, string, string, string, string][] = [
    [
      'Performance score',
      spread(scores('app', 'performance'), String),
      spread(scores('content', 'performance'), String),
      "at least the floor's",
      verdict(median(scores('app', 'performance')) >= median(scores('content', 'performance'))),
    ],
    [
      'Accessibility score',
      spread(scores('app', 'accessibility'), String),
      spread(scores('content', 'accessibility'), String),
      "no failing audit but the tab labels' contrast",
      verdict(extraFaults.length === 0),
    ],
    [
      'Best Practices score',
      spread(scores('app', 'best-practices'), String),
      spread(scores('content', 'best-practices'), String),
      '100',
      verdict(scores('app', 'best-practices').every((score) => score === 100)),
    ],
    ...(Object.entries(METRICS) as [Metric, string][]).map(
      ([id, name]): [string, string, string, string, string] => {
        const app = metric('app', id);
        const content = metric('content', id);
        const isLcp = id === 'largest-contentful-paint';
        return [
          name,
          spread(app, METRIC_FORMATS[id]),
          spread(content, METRIC_FORMATS[id]),
          isLcp ? "at most the floor's" : '',
          isLcp ? verdict(median(app) <= median(content)) : '',
        ];
      },
    ),
  ];
  // Each failing audit once, with the number of runs it failed in; those Lighthouse could not
  // run (some of its trace readers break on this Chromium) apart.
  const counted = new Map<string, { text: string; runs: number; isError: boolean }>();
  for (const list of failing) {
    for (const { category, id, text, isError } of list) {
      const key = `${category}: ${id}`;
      const seen = counted.get(key);
      const first = seen?.text ?? `${category}: ${text}`;
      counted.set(key, { text: first, runs: (seen?.runs ?? 0) + 1, isError });
    }
  }
  const listed = (isError: boolean) =>
    [...counted.values()]
      .filter((entry) => entry.isError === isError)
      .map(({ text, runs }) => `- ${text}: ${runs}`);
  const lines = [
    `Lighthouse 12.2.3, mobile preset, simulated throttling, headless Chromium; median (min - max) of ${RUNS} runs of each, in turn, measured ${new Date().toISOString().slice(0, 10)}.`,
    '',
    '| Figure | App | Content floor | Budget | Within budget |',
    '|---|---|---|---|---|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
    `Audits of the app that failed (in how many of ${RUNS} runs):`,
    ...(listed(false).length > 0 ? listed(false) : ['- none']),
    '',
    `Audits of the app that Lighthouse could not run (in how many of ${RUNS} runs):`,
    ...(listed(true).length > 0 ? listed(true) : ['- none']),
  ];
  const text = lines.join('\n');
  console.log(text);
  writeFileSync(join(OUT, 'lighthouse.md'), `${text}\n`);
  console.error(`(kept in ${join(OUT, 'lighthouse.md')}; the reports in ${REPORTS})`);
}

await main();
