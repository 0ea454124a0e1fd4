import { useQuery } from '@tanstack/react-query';

import { API_URL, GET_CAROUSAL } from '../endpoints';
import { request } from '../http';
import { queryKeys } from '../queryKeys';
import type { Banner, BannerList } from '../types';

export type GetCarousalImagesAnswer = BannerList;

export function getCarousalImagesUrl(): string {
  return GET_CAROUSAL;
}

export async function getCarousalImages(): Promise<GetCarousalImagesAnswer> {
  return (await request(getCarousalImagesUrl())) as GetCarousalImagesAnswer;
}

export function useGetCarousalImages() {
  return useQuery({ queryKey: queryKeys.carousalImages(), queryFn: getCarousalImages });
}

/** The banner's picture: the folder carries no slash at either end, so both are added here. */
export function getBannerImageUrl(imgBaseUrl: string, banner: Banner): string {
  return `${API_URL}/${imgBaseUrl}/${banner.img_url}`;
}
