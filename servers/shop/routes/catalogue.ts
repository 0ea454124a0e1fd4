/*
 * Serves the shop's reading routes: product lists, keyword search, featured products, banners and
 * cities. Lists and searches are answered from kept, already encoded bytes, in the encoding picked
 * from the request's header. The other routes query the store on each request and return plain
 * objects. Only a search for a new keyword is limited per source.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { sourceOf } from '../../common/budgets.ts';
import { createLimiter } from '../../common/limits.ts';

import { BANNER_FOLDER } from '../catalogue.ts';
import { queryOf, text, wholeNumber } from '../../common/input.ts';
import { productRecord } from '../records.ts';
import { pickEncoding } from '../product-lists.ts';
import type { Encoding, ProductLists, SearchAnswers } from '../product-lists.ts';
import type { Row, Store } from '../../common/store.ts';

// Kept bytes, sent as they are: the compression plugin leaves an answer with its encoding alone.
function sendEncoded(reply: FastifyReply, answer: { body: Buffer; encoding: Encoding }) {
  // A buffer says nothing about its content, so without this header Fastify would send it as a
  // binary stream.
  reply.header('Content-Type', 'application/json; charset=utf-8');
  // The same address answers in different encodings, so a shared cache must keep them apart.
  reply.header('Vary', 'Accept-Encoding');
  // Uses the encoding of the answer, not the one asked for, because a body under 1024 bytes comes
  // back uncompressed.
  if (answer.encoding !== 'identity') reply.header('Content-Encoding', answer.encoding);
  return reply.send(answer.body);
}

export type SearchLimits = { buildsPerMinute: number };
export const SEARCH_LIMITS: SearchLimits = { buildsPerMinute: 30 };

export function catalogueRoutes(
  app: FastifyInstance,
  deps: {
    store: Store;
    now: () => number;
    categoryNames: ReadonlyMap<number, string>;
    lists: ProductLists;
    searches: SearchAnswers;
    searchLimits: SearchLimits;
  },
): void {
  const { store, now, categoryNames, lists, searches, searchLimits } = deps;
  const records = (rows: Row[]) => rows.map((row) => productRecord(row, categoryNames));

  app.get('/mobile/products/:id', async (request, reply) => {
    const id = wholeNumber((request.params ?? {}) as Record<string, unknown>, 'id');
    // An id of no category gets the empty list with a normal status, not a 404.
    return sendEncoded(reply, lists.answer(id, pickEncoding(request.headers['accept-encoding'])));
  });

  // A keyword answered before costs nothing; a new one is built, so each source builds only so
  // many a minute (429 beyond), and the kept answers are bounded (product-lists.ts).
  const searchBuilds = createLimiter(searchLimits.buildsPerMinute, 60_000, now);
  app.get('/mobile/productKeywordSearch', async (request, reply) => {
    const keyword = text(queryOf(request), 'search', { max: 200 });
    // The limiter is passed as a callback and asked only when the keyword is not kept, so
    // repeating a kept search uses up none of the source's 30 builds a minute.
    const answer = searches.answer(keyword, pickEncoding(request.headers['accept-encoding']), () =>
      searchBuilds.allow([sourceOf(request.ip)]),
    );
    // Null means only that building was refused; a search without matches is still an answer, with
    // an empty list.
    if (!answer) {
      return reply.code(429).send({
        type: 'error',
        message: 'Too many searches; please try again in a minute',
      });
    }
    return sendEncoded(reply, answer);
  });

  app.get('/home/get/featured_products', async (request) => {
    const id = wholeNumber(queryOf(request), 'category_id');
    // Covers the category and its direct children, one level down, as the full product lists do.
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
