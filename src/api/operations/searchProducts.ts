/*
 * Searches products by keyword and checks the answer with the same parser as the category lists,
 * giving a ProductList or null.
 */
import { useMutation } from '@tanstack/react-query';

import { SEARCH_PRODUCT } from '../endpoints';
import { parseProductList } from '../guards';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { ProductList } from '../types';

export type SearchProductsArgs = { keyword: string };
export type SearchProductsAnswer = ProductList | null;

function searchProductsUrl({ keyword }: SearchProductsArgs): string {
  return urlWithQuery(SEARCH_PRODUCT, [['search', keyword]]);
}

export async function searchProducts(args: SearchProductsArgs): Promise<SearchProductsAnswer> {
  return parseProductList(await request(searchProductsUrl(args)));
}

// No success callback: the search page shows the last result.
export function useSearchProducts() {
  // The result lives in the mutation's state, not under a query key, so repeating a keyword sends
  // a new request and data is undefined while it is pending.
  return useMutation({ mutationKey: requestKeys.searchProducts, mutationFn: searchProducts });
}
