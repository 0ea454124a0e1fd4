import { useQuery } from '@tanstack/react-query';

import { GET_PRODUCTS } from '../endpoints';
import { parseProductList } from '../guards';
import { request, urlWithId } from '../http';
import { queryKeys } from '../queryKeys';
import type { ProductList } from '../types';

export type GetProductsAnswer = ProductList | null;

// The only endpoint that takes its argument as a path segment.
export function getProductsUrl(categoryId: number): string {
  return urlWithId(GET_PRODUCTS, categoryId);
}

export async function getProducts(categoryId: number): Promise<GetProductsAnswer> {
  return parseProductList(await request(getProductsUrl(categoryId)));
}

export function useGetProducts(categoryId: number) {
  return useQuery({
    queryKey: queryKeys.products(categoryId),
    queryFn: () => getProducts(categoryId),
  });
}
