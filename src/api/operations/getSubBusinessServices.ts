/*
 * Reads the services under one main service, checked by the same parseServiceList as the main
 * list. Each main id has its own cache entry, so choosing another one starts or reuses a separate
 * read.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { GET_SUB_BUSINESS_AND_SERVICES } from '../endpoints';
import { parseServiceList } from '../formAndOrderGuards';
import { request, urlWithQuery, type QueryValue } from '../http';
import { isPresentId, queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { ServiceList } from '../types';

export type GetSubBusinessServicesAnswer = ServiceList | null;

function getSubBusinessServicesUrl(mainCategoryId: QueryValue): string {
  return urlWithQuery(GET_SUB_BUSINESS_AND_SERVICES, [['service_id', mainCategoryId]]);
}

export async function getSubBusinessServices(
  mainCategoryId: QueryValue,
): Promise<GetSubBusinessServicesAnswer> {
  return parseServiceList(await request(getSubBusinessServicesUrl(mainCategoryId)));
}

// Sends nothing until a main service is chosen.
export function useGetSubBusinessServices(mainCategoryId: QueryValue | null | undefined) {
  const queryKey = queryKeys.subBusinessServices(mainCategoryId ?? '');
  useReadAgainWhenShown(queryKey);
  // The id 0 or '' is skipped just like a missing one. The check also narrows the type, so the
  // query function gets a real id.
  return useQuery({
    queryKey,
    queryFn: isPresentId(mainCategoryId) ? () => getSubBusinessServices(mainCategoryId) : skipToken,
  });
}
