/*
 * Reads the main service list and checks it with parseServiceList before it reaches the cache. The
 * hook takes no argument, so its users share one cache entry.
 */
import { useQuery } from '@tanstack/react-query';

import { GET_MAIN_BUSINESS_AND_SERVICES } from '../endpoints';
import { parseServiceList } from '../formAndOrderGuards';
import { request } from '../http';
import { queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { ServiceList } from '../types';

export type GetMainBusinessServicesAnswer = ServiceList | null;

function getMainBusinessServicesUrl(): string {
  return GET_MAIN_BUSINESS_AND_SERVICES;
}

export async function getMainBusinessServices(): Promise<GetMainBusinessServicesAnswer> {
  return parseServiceList(await request(getMainBusinessServicesUrl()));
}

export function useGetMainBusinessServices() {
  // One key serves both hooks: the re-read finds the failed query by this key's hash.
  const queryKey = queryKeys.mainBusinessServices();
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: getMainBusinessServices,
  });
}
