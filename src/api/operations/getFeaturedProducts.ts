import { useQuery } from '@tanstack/react-query';

import { GET_FEATURED_PRODUCTS } from '../endpoints';
import { request, urlWithQuery } from '../http';
import { queryKeys } from '../queryKeys';
import type { Product } from '../types';

export type GetFeaturedProductsAnswer = Product[];

export function getFeaturedProductsUrl(categoryId: number): string {
  return urlWithQuery(GET_FEATURED_PRODUCTS, [['category_id', categoryId]]);
}

export async function getFeaturedProducts(categoryId: number): Promise<GetFeaturedProductsAnswer> {
  return (await request(getFeaturedProductsUrl(categoryId))) as GetFeaturedProductsAnswer;
}

export function useGetFeaturedProducts(categoryId: number) {
  return useQuery({
    queryKey: queryKeys.featuredProducts(categoryId),
    queryFn: () => getFeaturedProducts(categoryId),
  });
}
