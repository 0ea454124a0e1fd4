// The script the web export writes into its page (scripts/export-web.ts): it sends the home
// page's two reads while the app's code is still coming, and keeps their answers for the app.
import { HOME_READ_PATHS, PAGE_READS_KEY } from '../src/api/sharedWithNode/pageReads.ts';
import { READ_INIT } from '../src/api/sharedWithNode/requestInit.ts';
import {
  DEFAULT_SHOP_PORT,
  defaultBase,
  isLoopbackHost,
} from '../src/api/sharedWithNode/baseChecks.ts';

export const PAGE_READS_MARK = '<!-- page-reads: written by scripts/export-web.ts -->';

/**
 * The page's script: it sends each read as the app's request layer would (same method, header
 * and credentials) and keeps its answer by link. With no shop base set, the base is found in the
 * page the way the app finds it, by the same two functions.
 */
export function pageReadsScript(shopBase: string | undefined): string {
  const base =
    shopBase === undefined
      ? `defaultBase(${DEFAULT_SHOP_PORT}, location.hostname)`
      : JSON.stringify(shopBase);
  const body = [
    ...(shopBase === undefined ? [isLoopbackHost.toString(), defaultBase.toString()] : []),
    `const base = ${base};`,
    `const links = ${JSON.stringify(HOME_READ_PATHS)}.map((path) => base + path);`,
    'const reads = Object.create(null);',
    'for (const link of links) {',
    `  reads[link] = fetch(link, ${JSON.stringify(READ_INIT)});`,
    // Its taker reports a failure; one that nobody takes is no failure of the page's.
    '  reads[link].catch(() => undefined);',
    '}',
    `window[${JSON.stringify(PAGE_READS_KEY)}] = reads;`,
  ];
  // Nothing in it comes from outside the build, and "</" cannot close the script early.
  return `<script>\n{\n${body.join('\n').replaceAll('</', '<\\/')}\n}\n</script>`;
}
