/*
 * Checks that product list and search answers are built once, shared as the same bytes and kept
 * within bounds. Both parts run against a seeded in-memory store, and each test creates its own
 * cache over it, so the sizes counted start at zero.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createProductLists, createSearchAnswers } from './product-lists.ts';
import { seedStore } from './seed.ts';
import { openStore } from '../common/store.ts';

describe('the kept product lists', () => {
  const store = openStore(':memory:');
  seedStore(store, { now: Date.now() });
  // The cache treats an id as a category only if it is in this map, so the names must come from
  // the same store as the products.
  const names = new Map<number, string>(
    store.all('SELECT id, name FROM categories').map((r) => [Number(r.id), String(r.name)]),
  );

  it('keep one entry per category that exists, however often it is read', () => {
    const lists = createProductLists(store, names);
    // Three reads of category 27 and one of 29 make two entries; encodings do not count
    // separately.
    for (let i = 0; i < 3; i += 1) lists.answer(27, 'br');
    lists.answer(29, 'identity');
    assert.equal(lists.size, 2);
  });

  it('send every reader the same bytes, in each encoding: no answer is encoded per response', () => {
    const lists = createProductLists(store, names);
    for (const encoding of ['identity', 'br', 'gzip'] as const) {
      const first = lists.answer(27, encoding).body;
      assert.ok(Buffer.isBuffer(first));
      // Strict equality on buffers compares the object, not its contents, so an equal copy would
      // fail.
      assert.equal(lists.answer(27, encoding).body, first);
    }
  });

  it('keep nothing for ids of no category, which answer the empty list', () => {
    const lists = createProductLists(store, names);
    // Asks for 2,000 different ids, which would show as growth if each left an entry.
    for (let id = 10_000; id < 12_000; id += 1) {
      const { body } = lists.answer(id, 'gzip');
      assert.equal(JSON.parse(String(body)).data.products.data.length, 0);
    }
    assert.equal(lists.size, 0);
  });
});

describe('the kept keyword searches', () => {
  const store = openStore(':memory:');
  seedStore(store, { now: Date.now() });
  const names = new Map<number, string>();
  // Refusing to build proves that an answer came from the kept ones.
  const never = () => false;

  it('build a keyword once and answer it again without building, in the same bytes', () => {
    const searches = createSearchAnswers(store, names);
    let builds = 0;
    const build = () => ((builds += 1), true);
    const first = searches.answer('a', 'br', build);
    assert.ok(first);
    assert.equal(searches.answer('a', 'br', never)?.body, first.body);
    // Another encoding of a kept keyword is made from the same entry, so it needs no permission to
    // build.
    assert.ok(searches.answer('a', 'identity', never));
    assert.equal(builds, 1);
    // A new keyword is built only when the source may.
    assert.equal(searches.answer('b', 'br', never), null);
  });

  it('keep at most their number and bytes, the least recently asked going first', () => {
    const searches = createSearchAnswers(store, names, { entries: 3, bytes: 10 * 1024 * 1024 });
    // With room for three, the fourth keyword pushes out "a", the one asked longest ago.
    for (const keyword of ['a', 'e', 'i', 'o']) searches.answer(keyword, 'identity', () => true);
    assert.equal(searches.size, 3);
    assert.equal(searches.answer('a', 'identity', never), null);
    assert.ok(searches.answer('o', 'identity', never));
    // The entry limit is far out of reach here, so the byte limit decides. It holds even for one
    // answer larger than 4096 bytes, since the newest entry can be dropped too.
    const small = createSearchAnswers(store, names, { entries: 100, bytes: 4096 });
    for (const keyword of ['a', 'e', 'i', 'o', 'u']) small.answer(keyword, 'identity', () => true);
    assert.ok(small.bytes <= 4096, `${small.bytes} bytes kept`);
  });
});
