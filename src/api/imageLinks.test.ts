/*
 * Compares whole link strings for banner, product and thumbnail pictures, so a doubled slash or a
 * blank turned into %20 fails the test.
 */
import { makeProduct } from '../testing/factories';
import { API_URL, GET_IMAGE } from './endpoints';
import { getBannerImageUrl, getProductImageUrl, getThumbnailUrl } from './imageLinks';

describe('picture links', () => {
  it('append a product file name unchanged, blanks included', () => {
    expect(getProductImageUrl({ get_media: { name: 'red apple 1.png' } })).toBe(
      `${GET_IMAGE}red apple 1.png`,
    );
  });

  it.each([
    ['the first of several pictures', ['front.png', 'back.png'], `${GET_IMAGE}front.png`],
    ['nothing for a product without pictures', [], undefined],
  ])('give the thumbnail: %s', (_case, names, expected) => {
    // An empty list of names gives a product whose first media entry is undefined; the thumbnail
    // must then be undefined too, not a link ending in that word.
    const product = makeProduct({
      get_product_media: names.map((name) => ({ get_media: { name } })),
    });
    expect(getThumbnailUrl(product)).toBe(expected);
  });

  it('put one slash on each side of the banner folder', () => {
    expect(getBannerImageUrl('uploads/banners', { img_url: 'sale 1.jpg' })).toBe(
      `${API_URL}/uploads/banners/sale 1.jpg`,
    );
  });
});
