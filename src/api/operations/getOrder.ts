/*
 * Reads one order's details by id, checks them with parseOrderList and caches them under that id.
 * The hook accepts a missing id and then sends no request.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { GET_ORDER } from '../endpoints';
import { parseOrderList } from '../formAndOrderGuards';
import { request, urlWithQuery, type QueryValue } from '../http';
import { isPresentId, queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { OrderDetail } from '../types';

// The first element is the order asked for, and the only one checked and kept.
export type GetOrderAnswer = OrderDetail[] | null;

function getOrderUrl(orderId: QueryValue): string {
  return urlWithQuery(GET_ORDER, [['id', orderId]]);
}

export async function getOrder(orderId: QueryValue): Promise<GetOrderAnswer> {
  return parseOrderList(await request(getOrderUrl(orderId)));
}

export function useGetOrder(orderId: QueryValue | null | undefined) {
  // A key is needed even without an id, so null and undefined share the key ['getOrder', ''],
  // whose query stays idle through skipToken.
  const queryKey = queryKeys.order(orderId ?? '');
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: isPresentId(orderId) ? () => getOrder(orderId) : skipToken,
  });
}
