// The home page's two reads, which the web page sends itself while the app's code is still
// coming: the web export writes them into the page (scripts/export-web.ts) and the app takes
// their answers by link; and where the export's service worker sits, which the export writes and
// the app signs up. Node loads this file too, so it imports only what node can load.

export const CAROUSAL_PATH = '/home/getActiveCarousalImages';
export const FEATURED_PRODUCTS_PATH = '/home/get/featured_products';
/** The special offers are the featured products of the first category, "Grocery Items". */
export const FEATURED_CATEGORY_ID = 27;

/** Where the page keeps its reads: the answer of each, by its link, until the app takes it. */
export const PAGE_READS_KEY = '__tarnvalePageReads';

/** The two reads' paths and queries under the shop server's base, as the app asks for them. */
export const HOME_READ_PATHS = [
  CAROUSAL_PATH,
  `${FEATURED_PRODUCTS_PATH}?category_id=${FEATURED_CATEGORY_ID}`,
] as const;

/**
 * How the app sends a read: its one header, sent also when there is no body, and the cookies
 * the shop server knows us by (the web needs `include` to send them across ports, and iOS keeps
 * cookies only for requests with credentials). The page's own reads go out the same way.
 */
export const READ_INIT = {
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
  credentials: 'include',
} as const;

/** Where the web export's service worker is (scripts/service-worker.ts writes it there). */
export const SERVICE_WORKER_PATH = '/sw.js';

/** What a page sends the waiting worker of a newer export so that it takes over at once. */
export const TAKE_NEW_VERSION = 'take-new-version';
