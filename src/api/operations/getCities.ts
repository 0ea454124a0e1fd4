import { useQuery } from '@tanstack/react-query';

import { GET_CITIES } from '../endpoints';
import { request } from '../http';
import { queryKeys } from '../queryKeys';
import type { City } from '../types';

export type GetCitiesAnswer = City[];

export function getCitiesUrl(): string {
  return GET_CITIES;
}

export async function getCities(): Promise<GetCitiesAnswer> {
  return (await request(getCitiesUrl())) as GetCitiesAnswer;
}

export function useGetCities() {
  return useQuery({ queryKey: queryKeys.cities(), queryFn: getCities });
}
