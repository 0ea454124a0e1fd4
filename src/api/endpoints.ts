/*
 * Joins a server base and a path into each full address the app requests. The bases come from the
 * settings and are read once, when this module loads, so an address never changes afterwards.
 * Which base a constant starts with decides whether the shop server or the delivery server gets
 * the request.
 */
import { CAROUSAL_PATH, FEATURED_PRODUCTS_PATH } from './sharedWithNode/pageReads';
import { DELIVERY_BASE, SHOP_BASE } from './settings';

export const API_URL = SHOP_BASE;
export const DELIVERY_API_URL = DELIVERY_BASE;

export const OTP_REQUEST = `${API_URL}/user/sendUserNumber`;
export const OTP_VERIFICATION = `${API_URL}/user/sendMobileOTP`;
export const USER_REGISTRATION = `${API_URL}/user/registration`;
export const LOGOUT = `${API_URL}/user/logout`;
export const GET_BILLING_SUMMARY = `${API_URL}/getMobileBillingSummary`;
/**
 * Nothing puts a slash between the two parts, so the shared path has to start with its own; the
 * featured products path is joined the same way.
 */
export const GET_CAROUSAL = `${API_URL}${CAROUSAL_PATH}`;
export const GET_CITIES = `${API_URL}/orders/get/allCities`;
export const GET_PRODUCTS = `${API_URL}/mobile/products`;
export const GET_FEATURED_PRODUCTS = `${API_URL}${FEATURED_PRODUCTS_PATH}`;
// A link prefix for product pictures, not an endpoint; the file name follows the slash.
export const GET_IMAGE = `${API_URL}/assets_front_end/image/products/`;
export const GET_ORDER = `${API_URL}/user/view/orders`;
export const GET_MAIN_BUSINESS_AND_SERVICES = `${DELIVERY_API_URL}/getMainBusinessANDServices`;
export const GET_SUB_BUSINESS_AND_SERVICES = `${DELIVERY_API_URL}/getSubBusinessANDServices`;
export const ADD_CART = `${API_URL}/products/session/addProductsToMobileCart`;
export const SAVE_BUSINESS_AND_SERVICES = `${DELIVERY_API_URL}/saveBusinessANDServices`;
export const SAVE_CART = `${API_URL}/orders/db/saveMobileCart`;
// The breakdown request goes to the shop server, though its path looks like the transport one.
export const SAVE_BREAKDOWN_CARRIER = `${API_URL}/products/save/saveBreakdownCarrierService`;
export const SAVE_DELIVER_TRANSPORT = `${DELIVERY_API_URL}/products/save/saveDeliverTransport`;
export const SEARCH_PRODUCT = `${API_URL}/mobile/productKeywordSearch`;

/**
 * The const assertion keeps the literal types, so the compiler can tell the two values apart when
 * an envelope's type is compared with them.
 */
export const ResponseType = { SUCCESS: 'success', ERROR: 'error' } as const;
