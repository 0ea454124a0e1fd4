/*
 * Answers the shop's read-only requests: product lists, search, featured products, banners and
 * cities. Category lists come as ready bodies from the shared ProductLists, while the other routes
 * query the store on each request. Rows from the search and the featured query pass through one
 * mapper, so both describe a product the same way.
 */
import type { FastifyInstance } from 'fastify';

import { BANNER_FOLDER } from '../catalogue.ts';
import { queryOf, text, wholeNumber } from '../input.ts';
import { productList, productRecord } from '../records.ts';
import { pickEncoding } from '../product-lists.ts';
import type { ProductLists } from '../product-lists.ts';
import type { Row, Store } from '../store.ts';

export function catalogueRoutes(
  app: FastifyInstance,
  store: Store,
  categoryNames: ReadonlyMap<number, string>,
  lists: ProductLists,
): void {
  const records = (rows: Row[]) => rows.map((row) => productRecord(row, categoryNames));

  app.get('/mobile/products/:id', async (request, reply) => {
    const id = wholeNumber((request.params ?? {}) as Record<string, unknown>, 'id');
    // The body was stored in the encoding picked here from the client's header, so body and
    // encoding must be used as a pair.
    const { body, encoding } = lists.answer(id, pickEncoding(request.headers['accept-encoding']));
    reply.header('Content-Type', 'application/json; charset=utf-8');
    // Sent for the uncompressed body too, so a shared cache never hands a compressed copy to a
    // client that did not ask for one.
    reply.header('Vary', 'Accept-Encoding');
    // Set, so the compression plugin leaves the stored bytes alone.
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.get('/mobile/productKeywordSearch', async (request) => {
    const keyword = text(queryOf(request), 'search', { max: 200 });
    // Backslash, percent and underscore are escaped so that LIKE takes them as plain characters:
    // the keyword 50% becomes the pattern %50\%%, which finds names containing "50%" and not every
    // name with a 50 in it.
    const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return productList(
      records(
        store.all(
          `SELECT * FROM products
            WHERE lang1_name LIKE ? ESCAPE '\\' OR lang2_name LIKE ? ESCAPE '\\'
            ORDER BY id LIMIT 500`,
          pattern,
          pattern,
        ),
      ),
    );
  });

  app.get('/home/get/featured_products', async (request) => {
    // The id is bound twice: once for products directly in the category, once for those in its
    // direct children. Deeper levels are not followed.
    const id = wholeNumber(queryOf(request), 'category_id');
    return records(
      store.all(
        `SELECT * FROM products WHERE featured = 1 AND (category_id = ?
           OR category_id IN (SELECT id FROM categories WHERE parent_id = ?))
          ORDER BY id`,
        id,
        id,
      ),
    );
  });

  app.get('/home/getActiveCarousalImages', async () => ({
    img_base_url: BANNER_FOLDER,
    data: store.all('SELECT id, img_url FROM banners ORDER BY id'),
  }));

  app.get('/orders/get/allCities', async () =>
    store.all('SELECT id, city FROM cities ORDER BY id'),
  );
}
