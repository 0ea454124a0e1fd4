import { newVersionWatch, SCREEN_CODES, SCREEN_FILES } from './lazyScreens';
import { loadScreenCodes, screenCode } from '../navigation/screenCode';
import { queryClient } from '../api/queryClient';
import { queryKeys } from '../api/queryKeys';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { gridCode } from '../screens/catalogue/LazyProductGrid';
import { FEATURED_CATEGORY_ID } from '../api/sharedWithNode/featuredCategory';
import { keepAppForNextVisit, noteShopperActs } from './serviceWorker';

// Glyphs of the later screens (the cart's, the portal's) come from a font of their own, fetched
// when one is first drawn; a face that failed to come, offline, stays blank until a reload.
const glyphFont = screenCode(async () => {
  const faces = await document.fonts.load(`12px ${MaterialCommunityIcons.getFontFamily()}`);
  // The promise keeps its word even when the file failed: such a face counts as not loaded.
  if (faces.some((face) => face.status !== 'loaded')) throw new Error('glyph font not loaded');
  return MaterialCommunityIcons;
});
// The Products tab's grid first: the tab is there from launch and opened most.
const FILES = [gridCode, ...SCREEN_FILES, glyphFont];

// However long the home page's reads take, the code is fetched this long after the start at the
// latest: a shopper who goes offline later still has every screen.
const LAUNCH_WAIT_MS = 10_000;
// The home page's first picture is waited for no longer than this once the page is drawn: a
// screen opened soon after still finds its code.
const URGENT_PICTURES_WAIT_MS = 1_000;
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

const HOME_READS = [queryKeys.carousalImages(), queryKeys.featuredProducts(FEATURED_CATEGORY_ID)];

/** The home page's reads are answered or have failed, in the request cache. */
function homeReadsSettled(): Promise<void> {
  const isSettled = () =>
    HOME_READS.every((key) => {
      const status = queryClient.getQueryState(key)?.status;
      return status !== undefined && status !== 'pending';
    });
  if (isSettled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (!isSettled()) return;
      stop();
      resolve();
    });
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The home page is drawn with what its reads brought: a frame for the drawing they set off, one
 * more for its paint. The Products tab's read and the pictures still coming are not waited for:
 * the screens' files share the network with them, so that a screen opened soon after has its code.
 */
async function homeComplete(): Promise<void> {
  await homeReadsSettled();
  await nextFrame();
  await nextFrame();
  await pause(0);
}

/** The pictures asked for first (the first banner) have loaded or failed, and been drawn. */
async function urgentPicturesDrawn(): Promise<void> {
  const loading = [...document.querySelectorAll('img[fetchpriority="high"]')].filter(
    (picture) => picture instanceof HTMLImageElement && !picture.complete,
  );
  if (loading.length === 0) return;
  await Promise.all(
    loading.map(async (picture) => {
      await new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
      });
      // Decoded, so that the frames below are the ones that draw and paint it.
      if (picture instanceof HTMLImageElement) await picture.decode().catch(() => undefined);
    }),
  );
  // A frame for the drawing of what came, one more for its paint.
  await nextFrame();
  await nextFrame();
}

/**
 * The home page is complete, and its first picture, which the page is looked at for, has had the
 * line to itself for a moment.
 */
async function launchDone(): Promise<void> {
  await homeComplete();
  await Promise.race([urgentPicturesDrawn(), pause(URGENT_PICTURES_WAIT_MS)]);
}

async function prefetch(): Promise<void> {
  await Promise.race([launchDone(), pause(LAUNCH_WAIT_MS)]);
  const loadAll = async () => {
    const isDone = await loadScreenCodes(FILES, SCREEN_CODES, idle);
    if (isDone) {
      keepAppForNextVisit();
      void newVersionWatch.load().then((start) => start());
    }
    return isDone;
  };
  window.addEventListener('online', () => void loadAll());
  if (await loadAll()) return;
  for (const pauseMs of RETRY_PAUSES_MS) {
    await pause(pauseMs);
    // Offline, the 'online' listener takes over.
    if (navigator.onLine && (await loadAll())) return;
  }
}

/**
 * In the browser, once the home page is complete and its first picture has come (or a moment
 * later), fetches the files of every screen not opened yet (and the glyph font they draw), side
 * by side, and runs each screen's code in turn when the browser is idle, so that a screen opened
 * later, offline too, is drawn at once. Then the service worker keeps them all for the next
 * visit, and the page watches for a newer export. A phone's bundle holds all of it.
 */
export function prefetchScreenCodeAfterLaunch(): void {
  noteShopperActs();
  void prefetch();
}
