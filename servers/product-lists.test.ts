/*
 * Reads lists from a seeded in-memory store and uses size to see which reads leave an entry
 * behind. The store and the name map are shared, but each test creates its own lists, so its count
 * starts at zero.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createProductLists } from './product-lists.ts';
import { seedStore } from './seed.ts';
import { openStore } from './store.ts';

describe('the kept product lists', () => {
  const store = openStore(':memory:');
  seedStore(store, { now: Date.now() });
  const names = new Map<number, string>(
    store.all('SELECT id, name FROM categories').map((r) => [Number(r.id), String(r.name)]),
  );

  it('keep one entry per category that exists, however often it is read', () => {
    const lists = createProductLists(store, names);
    // Encodings live inside a category's entry, so three reads of 27 and one of 29 make two
    // entries.
    for (let i = 0; i < 3; i += 1) lists.answer(27, 'br');
    lists.answer(29, 'identity');
    assert.equal(lists.size, 2);
  });

  it('keep nothing for ids of no category, which answer the empty list', () => {
    const lists = createProductLists(store, names);
    for (let id = 10_000; id < 12_000; id += 1) {
      const { body } = lists.answer(id, 'gzip');
      // The body parses as plain JSON although gzip was asked for, because an unknown id gets the
      // uncompressed empty list.
      assert.equal(JSON.parse(String(body)).data.products.data.length, 0);
    }
    assert.equal(lists.size, 0);
  });
});
