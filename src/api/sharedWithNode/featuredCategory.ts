// The catalogue's special offers, also read by the web page itself before the app's code comes
// (pageReads.ts). Node loads this file too, so it imports nothing.

/** The special offers are the featured products of the first category, "Grocery Items". */
export const FEATURED_CATEGORY_ID = 27;
