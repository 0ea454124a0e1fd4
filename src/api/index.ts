export * from './endpoints';
export * from './guards';
export { RequestError } from './http';
export type { QueryValue, RequestErrorKind } from './http';
// getBannerImageUrl comes with its operation below.
export { getProductImageUrl, getThumbnailUrl } from './imageLinks';
export { isPresentId, queryKeys, requestKeys } from './queryKeys';
export { queryClient } from './queryClient';
export type * from './types';

export * from './operations/addCart';
export * from './operations/getBillingSummary';
export * from './operations/getCarousalImages';
export * from './operations/getCities';
export * from './operations/getFeaturedProducts';
export * from './operations/getMainBusinessServices';
export * from './operations/getOrder';
export * from './operations/getProducts';
export * from './operations/getSubBusinessServices';
export * from './operations/registerUser';
export * from './operations/requestOtp';
export * from './operations/saveBreakdownCarrier';
export * from './operations/saveBusinessServices';
export * from './operations/saveCart';
export * from './operations/saveDeliverTransport';
export * from './operations/searchProducts';
export * from './operations/userLogout';
export * from './operations/verifyOtp';
