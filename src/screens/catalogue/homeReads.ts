import { requestEarly } from '../../api/http';
import { getCarousalImagesUrl } from '../../api/operations/getCarousalImages';
import { getFeaturedProductsUrl } from '../../api/operations/getFeaturedProducts';

/** The category whose products the home page offers. */
export const FEATURED_CATEGORY_ID = 27;

/**
 * The home page's two reads, sent as soon as the app's code starts to run: by the time the
 * first drawing begins, their answers are often back, and the page draws them at once.
 */
export function requestHomeReadsEarly(): void {
  requestEarly(getCarousalImagesUrl());
  requestEarly(getFeaturedProductsUrl(FEATURED_CATEGORY_ID));
}
