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
// shown, it must not hold up the home page's own answers. A list the shopper is looking at (a
// chip, a category tile) is read at once: its cards are what is waited for.
export async function getProducts(
  categoryId: number,
  { isShown = false }: { isShown?: boolean } = {},
): Promise<GetProductsAnswer> {
  return parseProductList(await request(getProductsUrl(categoryId), { whenIdle: !isShown }));
}

export function useGetProducts(categoryId: number, isShown = false) {
  const queryKey = queryKeys.products(categoryId);
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: () => getProducts(categoryId, { isShown }),
  });
}
