import { useQuery } from '@tanstack/react-query';

import { GET_PRODUCTS } from '../endpoints';
import { parseProductList } from '../guards';
import { request, urlWithId } from '../http';
import { queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { ProductList } from '../types';

export type GetProductsAnswer = ProductList | null;

// The only endpoint that takes its argument as a path segment.
function getProductsUrl(categoryId: number): string {
  return urlWithId(GET_PRODUCTS, categoryId);
}

// A list can run to thousands of products and over a megabyte; read at launch for a tab not yet
// shown, it must not hold up the home page's own answers.
export async function getProducts(categoryId: number): Promise<GetProductsAnswer> {
  return parseProductList(await request(getProductsUrl(categoryId), { whenIdle: true }));
}

export function useGetProducts(categoryId: number) {
  const queryKey = queryKeys.products(categoryId);
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: () => getProducts(categoryId),
  });
}
