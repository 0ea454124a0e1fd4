import { useQuery } from '@tanstack/react-query';

import { GET_FEATURED_PRODUCTS } from '../endpoints';
import { parseFeaturedProducts } from '../guards';
import { earlyAnswerOf } from '../earlyReads';
import { request, urlWithQuery } from '../http';
import { queryKeys } from '../queryKeys';
import { useReadAgainWhenShown } from '../readAgain';
import type { Product } from '../types';

export type GetFeaturedProductsAnswer = Product[] | null;

export function getFeaturedProductsUrl(categoryId: number): string {
  return urlWithQuery(GET_FEATURED_PRODUCTS, [['category_id', categoryId]]);
}

export async function getFeaturedProducts(categoryId: number): Promise<GetFeaturedProductsAnswer> {
  return parseFeaturedProducts(await request(getFeaturedProductsUrl(categoryId)));
}

export function useGetFeaturedProducts(categoryId: number) {
  const queryKey = queryKeys.featuredProducts(categoryId);
  useReadAgainWhenShown(queryKey);
  return useQuery({
    queryKey,
    queryFn: () => getFeaturedProducts(categoryId),
    // An answer already back from the read sent at start is the first state; the request made
    // on mount takes that same answer, so the page is not drawn again for it.
    initialData: () => earlyAnswerOf(getFeaturedProductsUrl(categoryId), parseFeaturedProducts),
  });
}
