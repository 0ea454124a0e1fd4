import { FEATURED_CATEGORY_ID } from '../../api/sharedWithNode/featuredCategory';
import { earlyAnswersBack } from '../../api/earlyReads';
import { requestEarly } from '../../api/http';
import { getCarousalImagesUrl } from '../../api/operations/getCarousalImages';
import { getFeaturedProductsUrl } from '../../api/operations/getFeaturedProducts';

const homeReadUrls = () => [getCarousalImagesUrl(), getFeaturedProductsUrl(FEATURED_CATEGORY_ID)];

/**
 * The home page's two reads, sent as soon as the app's code starts to run: by the time the
 * first drawing begins, their answers are often back, and the page draws them at once.
 */
export function requestHomeReadsEarly(): void {
  for (const url of homeReadUrls()) requestEarly(url);
}

/** Settles once both reads are back, answered or failed, or after `waitMs`. */
export function homeReadsBack(waitMs: number): Promise<void> {
  return earlyAnswersBack(homeReadUrls(), waitMs);
}
