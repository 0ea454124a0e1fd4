// Every query and request key, so that none is ever retyped. Query keys are arrays in the
// request cache: a text key is a one-element array, a pair is a two-element one.
import type { QueryValue } from './http';

export const queryKeys = {
  // "getFeaturedProducts27": the id follows with no separator.
  featuredProducts: (categoryId: QueryValue) => [`getFeaturedProducts${categoryId}`] as const,
  carousalImages: () => ['getCarousalImages'] as const,
  products: (categoryId: QueryValue) => [`getProducts[${categoryId}]`] as const,
  cities: () => ['getCities'] as const,
  order: (orderId: QueryValue) => ['getOrder', orderId] as const,
  /** Every order's details held, of whichever order id. */
  orders: () => ['getOrder'] as const,
  mainBusinessServices: () => ['getMainBusinessServices'] as const,
  subBusinessServices: (mainCategoryId: QueryValue) =>
    ['getSubBusinessServices', mainCategoryId] as const,
};

export const requestKeys = {
  searchProducts: ['searchProducts'],
  registerUser: ['registerUser'],
  requestOtp: ['requestOtp'],
  verifyOtp: ['verifyOtp'],
  userLogout: ['userLogout'],
  addCart: ['addCart'],
  getBillingSummary: ['getBillingSummary'],
  saveCart: ['saveCart'],
  saveBusinessServices: ['saveBusinessServices'],
  saveBreakdownCarrier: ['saveBreakdownCarrier'],
  saveDeliverTransport: ['saveDeliverTransport'],
} as const;

/** An id enables its read only when present and neither empty text nor zero. */
export function isPresentId(id: QueryValue | null | undefined): id is QueryValue {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}
