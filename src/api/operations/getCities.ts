/*
 * Reads the city list, passes the raw answer through parseCities and offers it as a cached query
 * that also reads again after a failure. Callers must be ready for null as well as a list.
 */
import { useQuery } from '@tanstack/react-query';

import { GET_CITIES } from '../endpoints';
import { parseCities } from '../formAndOrderGuards';
import { request } from '../http';
import { queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { City } from '../types';

export type GetCitiesAnswer = City[] | null;

function getCitiesUrl(): string {
  return GET_CITIES;
}

export async function getCities(): Promise<GetCitiesAnswer> {
  return parseCities(await request(getCitiesUrl()));
}

export function useGetCities() {
  const queryKey = queryKeys.cities();
  useReadAgainWhenShown(queryKey);
  return useQuery({ queryKey, queryFn: getCities });
}
