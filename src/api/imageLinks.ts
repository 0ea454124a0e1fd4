// Picture links are formed here, not requested: screens hand them to the image view.
import { API_URL, GET_IMAGE } from './endpoints';
import type { Banner, MediaEntry, Product } from './types';

/** The banner's picture: the folder carries no slash at either end, so both are added here. */
export function getBannerImageUrl(imgBaseUrl: string, banner: Banner): string {
  return `${API_URL}/${imgBaseUrl}/${banner.img_url}`;
}

/** The file name is appended as the server stores it, without encoding. */
export function getProductImageUrl(media: MediaEntry): string;
export function getProductImageUrl(media: MediaEntry | undefined): string | undefined;
export function getProductImageUrl(media: MediaEntry | undefined): string | undefined {
  return media ? `${GET_IMAGE}${media.get_media.name}` : undefined;
}

/** The picture on cards and in the cart: the first media entry's. */
export function getThumbnailUrl(product: Pick<Product, 'get_product_media'>): string | undefined {
  return getProductImageUrl(product.get_product_media[0]);
}
