// Product list answers, serialised (and compressed) once per category and kept for good: the
// records carry nothing that an order changes (stock stays out of them), so a long list costs
// other customers nothing per read, orders or not. Only categories that exist are kept; any
// other id answers the empty list without an entry, so made-up ids cannot fill the memory.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { productList, productRecord } from './records.ts';
import type { Store } from '../common/store.ts';

export type Encoding = 'br' | 'gzip' | 'identity';

// One answer body, encoded once per encoding and shared by every response that sends it: a
// slow reader holds a reference to these bytes, never a copy of its own.
type Entry = {
  identity: Buffer;
  encoded: Partial<Record<'br' | 'gzip', Buffer>>;
};

const COMPRESS_FROM = 1024;
const EMPTY_LIST: Entry = { identity: Buffer.from(JSON.stringify(productList([]))), encoded: {} };

const entryOf = (json: string): Entry => ({ identity: Buffer.from(json), encoded: {} });

function encodedAnswer(entry: Entry, encoding: Encoding): { body: Buffer; encoding: Encoding } {
  if (encoding === 'identity' || entry.identity.length < COMPRESS_FROM) {
    return { body: entry.identity, encoding: 'identity' };
  }
  let body = entry.encoded[encoding];
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(entry.identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
        : gzipSync(entry.identity);
    entry.encoded[encoding] = body;
  }
  return { body, encoding };
}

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
  answer(categoryId: number, encoding: Encoding): { body: Buffer; encoding: Encoding };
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
    return entryOf(
      JSON.stringify(productList(rows.map((row) => productRecord(row, categoryNames)))),
    );
  }

  return {
    answer(categoryId, encoding) {
      if (!categoryNames.has(categoryId)) return encodedAnswer(EMPTY_LIST, encoding);
      let entry = entries.get(categoryId);
      if (!entry) {
        entry = build(categoryId);
        entries.set(categoryId, entry);
      }
      return encodedAnswer(entry, encoding);
    },
    get size() {
      return entries.size;
    },
  };
}

export type SearchAnswers = {
  // The answer of a keyword search, built once while it stays among the kept ones; null when
  // it is not kept and `mayBuild` says no (the source built too many of late).
  answer(
    keyword: string,
    encoding: Encoding,
    mayBuild: () => boolean,
  ): { body: Buffer; encoding: Encoding } | null;
  readonly size: number;
  readonly bytes: number;
};

// Far above the keywords customers type in a while; the least recently asked go first.
const SEARCHES_KEPT = 500;
const SEARCH_BYTES_KEPT = 64 * 1024 * 1024;

/** Keyword searches, kept per keyword as typed: records carry no stock, so nothing goes stale. */
export function createSearchAnswers(
  store: Store,
  categoryNames: ReadonlyMap<number, string>,
  limits = { entries: SEARCHES_KEPT, bytes: SEARCH_BYTES_KEPT },
): SearchAnswers {
  const kept = new Map<string, Entry>();
  let bytes = 0;
  const sizeOf = (entry: Entry) =>
    entry.identity.length + (entry.encoded.br?.length ?? 0) + (entry.encoded.gzip?.length ?? 0);

  function build(keyword: string): Entry {
    const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = store.all(
      `SELECT * FROM products
        WHERE lang1_name LIKE ? ESCAPE '\\' OR lang2_name LIKE ? ESCAPE '\\'
        ORDER BY id LIMIT 500`,
      pattern,
      pattern,
    );
    return entryOf(
      JSON.stringify(productList(rows.map((row) => productRecord(row, categoryNames)))),
    );
  }

  return {
    answer(keyword, encoding, mayBuild) {
      let entry = kept.get(keyword);
      if (entry) {
        // Taken out and put back as the most recently asked.
        kept.delete(keyword);
        bytes -= sizeOf(entry);
      } else {
        if (!mayBuild()) return null;
        entry = build(keyword);
      }
      const answer = encodedAnswer(entry, encoding);
      kept.set(keyword, entry);
      bytes += sizeOf(entry);
      for (const [oldest, old] of kept) {
        if (kept.size <= limits.entries && bytes <= limits.bytes) break;
        kept.delete(oldest);
        bytes -= sizeOf(old);
      }
      return answer;
    },
    get size() {
      return kept.size;
    },
    get bytes() {
      return bytes;
    },
  };
}
