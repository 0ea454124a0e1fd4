import { useQuery } from '@tanstack/react-query';

import { GET_CAROUSAL } from '../endpoints';
import { parseBannerList } from '../guards';
import { earlyAnswerOf } from '../earlyReads';
import { request } from '../http';
import { queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { BannerList } from '../types';

export type GetCarousalImagesAnswer = BannerList | null;

export function getCarousalImagesUrl(): string {
  return GET_CAROUSAL;
}

export async function getCarousalImages(): Promise<GetCarousalImagesAnswer> {
  return parseBannerList(await request(getCarousalImagesUrl()));
}

export function useGetCarousalImages() {
  const queryKey = queryKeys.carousalImages();
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: getCarousalImages,
    // An answer already back from the read sent at start is the first state; the request made
    // on mount takes that same answer, so the page is not drawn again for it.
    initialData: () => earlyAnswerOf(getCarousalImagesUrl(), parseBannerList),
  });
}
