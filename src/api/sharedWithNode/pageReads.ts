// The home page's two reads, which the web page sends itself while the app's code is still
// coming: the web export writes them into the page (scripts/export-web.ts) and the app takes
// their answers by link. Node loads this file too, so it imports only what node can load.
import { FEATURED_CATEGORY_ID } from './featuredCategory.ts';

export const CAROUSAL_PATH = '/home/getActiveCarousalImages';
export const FEATURED_PRODUCTS_PATH = '/home/get/featured_products';

/** Where the page keeps its reads: the answer of each, by its link, until the app takes it. */
export const PAGE_READS_KEY = '__tarnvalePageReads';

/** The two reads' paths and queries under the shop server's base, as the app asks for them. */
export const HOME_READ_PATHS = [
  CAROUSAL_PATH,
  `${FEATURED_PRODUCTS_PATH}?category_id=${FEATURED_CATEGORY_ID}`,
] as const;
