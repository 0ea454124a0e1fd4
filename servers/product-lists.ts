// Product list answers, serialised (and compressed) once per category and kept for good: the
// records carry nothing that an order changes (stock stays out of them), so a long list costs
// other customers nothing per read, orders or not. Only categories that exist are kept; any
// other id answers the empty list without an entry, so made-up ids cannot fill the memory.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { productList, productRecord } from './records.ts';
import type { Store } from './store.ts';

export type Encoding = 'br' | 'gzip' | 'identity';

type Entry = {
  json: string;
  encoded: Partial<Record<'br' | 'gzip', Buffer>>;
};

const COMPRESS_FROM = 1024;
const EMPTY_LIST = JSON.stringify(productList([]));

// The best encoding the client accepts ("br;q=0" and the like refuse one).
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export type ProductLists = {
  // The answer body of a category's list in the given encoding (identity for small lists).
  answer(categoryId: number, encoding: Encoding): { body: string | Buffer; encoding: Encoding };
  // How many lists are kept.
  readonly size: number;
};

export function createProductLists(
  store: Store,
  categoryNames: ReadonlyMap<number, string>,
): ProductLists {
  const entries = new Map<number, Entry>();

  function build(categoryId: number): Entry {
    const rows = store.all(
      `SELECT * FROM products
        WHERE category_id = ? OR category_id IN (SELECT id FROM categories WHERE parent_id = ?)
        ORDER BY id`,
      categoryId,
      categoryId,
    );
    return {
      json: JSON.stringify(productList(rows.map((row) => productRecord(row, categoryNames)))),
      encoded: {},
    };
  }

  return {
    answer(categoryId, encoding) {
      if (!categoryNames.has(categoryId)) return { body: EMPTY_LIST, encoding: 'identity' };
      let entry = entries.get(categoryId);
      if (!entry) {
        entry = build(categoryId);
        entries.set(categoryId, entry);
      }
      if (encoding === 'identity' || entry.json.length < COMPRESS_FROM) {
        return { body: entry.json, encoding: 'identity' };
      }
      let body = entry.encoded[encoding];
      if (!body) {
        body =
          encoding === 'br'
            ? brotliCompressSync(entry.json, {
                params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
              })
            : gzipSync(entry.json);
        entry.encoded[encoding] = body;
      }
      return { body, encoding };
    },
    get size() {
      return entries.size;
    },
  };
}
