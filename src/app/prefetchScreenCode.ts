import { SCREEN_CODES } from './lazyScreens';
import { loadScreenCodes, screenCode } from '../navigation/screenCode';
import { queryClient } from '../api/queryClient';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { gridCode } from '../screens/catalogue/LazyProductGrid';

// Glyphs of the later screens (the cart's, the portal's) come from a font of their own, fetched
// when one is first drawn; a face that failed to come, offline, stays blank until a reload.
const glyphFont = screenCode(async () => {
  const faces = await document.fonts.load(`12px ${MaterialCommunityIcons.getFontFamily()}`);
  // The promise keeps its word even when the file failed: such a face counts as not loaded.
  if (faces.some((face) => face.status !== 'loaded')) throw new Error('glyph font not loaded');
  return MaterialCommunityIcons;
});
// The Products tab's grid first: the tab is there from launch and opened most.
const CODES = [gridCode, ...SCREEN_CODES, glyphFont];

// However long the launch's reads or pictures take, the code is fetched this long after the
// page has loaded at the latest: a shopper who goes offline later still has every screen.
const LAUNCH_WAIT_MS = 10_000;
// Where the browser has no idle callback (Safari), a short pause stands in for one.
const IDLE_FALLBACK_MS = 300;
// Code that failed is fetched again after these pauses, and whenever the network comes back.
const RETRY_PAUSES_MS = [3_000, 15_000, 60_000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve());
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function requestCacheIdle(): Promise<void> {
  const isIdle = () => queryClient.isFetching() === 0;
  if (isIdle()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (!isIdle()) return;
      stop();
      resolve();
    });
  });
}

/** Pictures on screen that are still coming (those of hidden tabs and below the fold aside). */
function shownPicturesLoading(): HTMLImageElement[] {
  return [...document.images].filter((picture) => {
    if (picture.complete) return false;
    const box = picture.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  });
}

const pictureSettled = (picture: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    if (picture.complete) return resolve();
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });

/** The launch's reads are answered and the pictures they brought on screen are drawn. */
async function launchSettled(): Promise<void> {
  for (;;) {
    // Idle first: what the last answer or picture set off has then been drawn and sent.
    await idle();
    await requestCacheIdle();
    const pictures = shownPicturesLoading();
    if (pictures.length === 0 && queryClient.isFetching() === 0) return;
    await Promise.all(pictures.map(pictureSettled));
  }
}

async function prefetch(): Promise<void> {
  await pageLoaded();
  await Promise.race([launchSettled(), pause(LAUNCH_WAIT_MS)]);
  window.addEventListener('online', () => void loadScreenCodes(CODES, idle));
  if (await loadScreenCodes(CODES, idle)) return;
  for (const pauseMs of RETRY_PAUSES_MS) {
    await pause(pauseMs);
    // Offline, the 'online' listener takes over.
    if (navigator.onLine && (await loadScreenCodes(CODES, idle))) return;
  }
}

/**
 * In the browser, once the launch is complete and the browser is idle, fetches the code of
 * every screen not opened yet (and the glyph font they draw), one file at a time, so that a
 * screen opened later, offline too, has it already. A phone's bundle holds all of it.
 */
export function prefetchScreenCodeAfterLaunch(): void {
  void prefetch();
}
