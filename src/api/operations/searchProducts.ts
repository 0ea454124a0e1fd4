import { useMutation } from '@tanstack/react-query';

import { SEARCH_PRODUCT } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { requestKeys } from '../queryKeys';
import type { ProductList } from '../types';

export type SearchProductsArgs = { keyword: string };
export type SearchProductsAnswer = ProductList;

export function searchProductsUrl({ keyword }: SearchProductsArgs): string {
  return urlWithQuery(SEARCH_PRODUCT, [['search', keyword]]);
}

export async function searchProducts(args: SearchProductsArgs): Promise<SearchProductsAnswer> {
  return (await request(searchProductsUrl(args))) as SearchProductsAnswer;
}

// No success callback: the search page shows the last result.
export function useSearchProducts() {
  return useMutation({ mutationKey: requestKeys.searchProducts, mutationFn: searchProducts });
}
