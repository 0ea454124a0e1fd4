// The timing of the banners' band: how long it keeps its room for a first answer, and when a
// band given up may be taken again.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { earlyReadOf } from '../../api/earlyReads';
import { getCarousalImagesUrl } from '../../api/operations/getCarousalImages';
import { getFeaturedProductsUrl } from '../../api/operations/getFeaturedProducts';
import { queryKeys } from '../../api/queryKeys';
import { FEATURED_CATEGORY_ID } from '../../api/sharedWithNode/featuredCategory';

/**
 * The area keeps its height only while a first answer may still come soon. Past this time, or
 * once the offers, sent at the same moment to the same server, have been back this long without
 * the banners, the read is late: the page is settled without it at once rather than after the
 * request cache's retries. Banners that still come are shown at the page's next showing.
 */
export const FIRST_ANSWER_WAIT_MS = 3000;
export const LATE_BEHIND_OFFERS_MS = 50;

/**
 * Whether the banners' band takes its room. Once given up, it is taken again only while the
 * page is out of sight: banners that come after the page was settled without them would push
 * everything below down under the shopper's eyes, so they wait for the page's next showing.
 */
export function useIsBandTaken(isWanted: boolean, canTakeUnseen: boolean): boolean {
  const [isTaken, setIsTaken] = useState(isWanted);
  // Adjusted while drawing, so the frame that would show the wrong room is never drawn.
  if (isTaken && !isWanted) setIsTaken(false);
  if (!isTaken && isWanted && canTakeUnseen) setIsTaken(true);
  return isTaken && isWanted;
}

type FirstTry = {
  now: number;
  sentAt: number;
  hasFailed: boolean;
  offersAnsweredAt: number | undefined;
};

/** When the room kept for the banners' first answer is given up (now or earlier: at once). */
export function roomGivenUpAt({ sentAt, hasFailed, offersAnsweredAt }: Omit<FirstTry, 'now'>) {
  if (hasFailed) return sentAt;
  const waitEnd = sentAt + FIRST_ANSWER_WAIT_MS;
  return offersAnsweredAt === undefined
    ? waitEnd
    : Math.min(waitEnd, offersAnsweredAt + LATE_BEHIND_OFFERS_MS);
}

/**
 * When the offers row's read was answered, read from the request cache itself: a second
 * observer of that query would hand the query its own options, retries included.
 */
function useOffersAnsweredAt(): number | undefined {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  return useSyncExternalStore(subscribe, () => {
    const state = queryClient.getQueryState(queryKeys.featuredProducts(FEATURED_CATEGORY_ID));
    return state?.status === 'success' ? state.dataUpdatedAt : undefined;
  });
}

/** Whether a first answer is still worth its room: pending, not failed, and not late. */
export function useIsRoomKept(isPendingFirstTry: boolean): boolean {
  // Known before the first drawing from the reads sent as the app's code started, so that a
  // read already failed or late has no band to take away afterwards.
  const [early] = useState(() => {
    const banners = earlyReadOf(getCarousalImagesUrl());
    return {
      sentAt: banners?.sentAt ?? Date.now(),
      hasFailed: banners?.hasFailed === true,
      offersAnsweredAt: earlyReadOf(getFeaturedProductsUrl(FEATURED_CATEGORY_ID))?.answeredAt,
    };
  });
  const offersAnsweredAt = useOffersAnsweredAt();
  const givenUpAt = roomGivenUpAt({
    ...early,
    offersAnsweredAt: early.offersAnsweredAt ?? offersAnsweredAt,
  });
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    if (!isPendingFirstTry || now >= givenUpAt) return;
    const timer = setTimeout(() => setNow(Date.now()), givenUpAt - Date.now());
    return () => clearTimeout(timer);
  }, [isPendingFirstTry, now, givenUpAt]);

  return isPendingFirstTry && now < givenUpAt;
}
