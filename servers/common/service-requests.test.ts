/*
 * Checks that the three service requests end up in their tables as exactly the text sent, and that
 * refused ones leave no row behind. One pair of servers is started for all tests and closed after
 * them. The cases are generated from a table of routes: a request goes out over HTTP, then the row
 * is read straight from the database the servers write to. The row read is the one with the
 * highest id, so each test awaits its answer before it looks, and requests must not overlap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { makeClient, member } from '../test-client.ts';
import { breakdownRequest, businessRequest, transportRequest } from '../test-requests.ts';

let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true });
});
after(() => servers.close());

/**
 * An empty table gives {} instead of undefined, so a comparison fails on the missing column and
 * not with a TypeError. The table name is put into the SQL as text because a placeholder cannot
 * stand for a table.
 */
const newest = (table: string) =>
  servers.db.prepare(`SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`).get() ?? {};

// Texts a person can type into any field of the forms, each of which the forms let through.
const TYPED: [label: string, value: string][] = [
  ['URL delimiters', 'a&b=c #1 +94 50% ?/'],
  ['blanks only', '   '],
  ['leading and trailing blanks', '  Kandy Rd  '],
  ['Sinhala', 'කොළඹ 07, ගාලු පාර'],
  ['Tamil', 'யாழ்ப்பாணம் வீதி'],
  ['emoji and joiners', '🚚 📦 👨‍👩‍👧 fast'],
  ['bidi marks and NUL', '\u200fabc\u200e\u0000z'],
  ['a long vehicle number', 'WP CAB-1234 / trailer ' + 'X'.repeat(60)],
];
// Contacts: the forms only ask for 10 characters of any kind.
const CONTACTS: [label: string, value: string][] = [
  ['ten digits', '0771234567'],
  ['ten letters', 'abcdefghij'],
  ['ten Arabic-Indic digits', '٠٧٧١٢٣٤٥٦٧'],
  ['ten blanks and signs', '+94 77 123'],
];

/**
 * What the generated tests need to know of one request. The field names serve twice, as keys given
 * to url and as column names in the table, so the two have to stay spelled alike.
 */
type Route = {
  name: string;
  server: 'shop' | 'delivery';
  table: string;
  url: (fields: Record<string, string>) => string;
  typedFields: string[];
  contactFields: string[];
};

/**
 * The order matters: tests below pick a route by its position, 0 for breakdown requests, 1 for
 * transport orders and 2 for business listings. Add new routes at the end.
 */
const ROUTES: Route[] = [
  {
    name: 'breakdown request',
    server: 'shop',
    table: 'breakdown_requests',
    url: breakdownRequest,
    typedFields: [
      'cust_name',
      'cust_location',
      'nearest_town',
      'vehicle_number',
      'vehicle_details',
    ],
    contactFields: ['cust_tel'],
  },
  {
    name: 'transport order',
    server: 'delivery',
    table: 'transport_orders',
    url: transportRequest,
    typedFields: [
      'cust_name',
      'cust_address',
      'size',
      'weight',
      'deliver_obj_description',
      'deliver_cust_name',
      'deliver_cust_address',
    ],
    contactFields: ['cust_tel', 'deliver_cust_tel'],
  },
  {
    name: 'business listing',
    server: 'delivery',
    table: 'business_listings',
    url: businessRequest,
    typedFields: ['cust_name', 'cust_location', 'more_details'],
    contactFields: ['cust_tel'],
  },
];

/**
 * Turns a wrong position into a named failure, such as "a route 3", and narrows the type from
 * Route | undefined.
 */
function routeAt(index: number): Route {
  const route = ROUTES[index];
  assert.ok(route, `a route ${String(index)}`);
  return route;
}

/**
 * The servers' URLs are read at call time, since they exist only once the before hook has run.
 * Callers may pass a few fields only: the contact cases send nothing but contacts and still expect
 * success, so the route's url has to fill in the rest.
 */
const send = (route: Route, fields: Record<string, string>) =>
  makeClient(route.server === 'shop' ? servers.shopUrl : servers.deliveryUrl).get(
    route.url(fields),
  );

describe('service requests are stored exactly as typed', () => {
  for (const route of ROUTES) {
    for (const [label, value] of TYPED) {
      it(`${route.name}: ${label} in every text field`, async () => {
        // Every text field gets the same value, so one request covers them all; the field name
        // passed to the assertion below tells which column differed.
        const fields = Object.fromEntries(route.typedFields.map((f) => [f, value]));
        const answer = await send(route, fields);
        assert.equal(member(answer.json, 'type'), 'success', answer.text);
        const row = newest(route.table);
        // Ties the row to this very request. Without it, a row left by the previous case could be
        // compared instead.
        assert.equal(row.id, member(answer.json, 'id'));
        for (const field of route.typedFields) assert.equal(row[field], value, field);
      });
    }
    for (const [label, value] of CONTACTS) {
      it(`${route.name}: a contact of ${label}`, async () => {
        const fields = Object.fromEntries(route.contactFields.map((f) => [f, value]));
        const answer = await send(route, fields);
        assert.equal(member(answer.json, 'type'), 'success', answer.text);
        const row = newest(route.table);
        for (const field of route.contactFields) assert.equal(row[field], value, field);
      });
    }
  }

  it('keeps the picked ids as the texts sent', async () => {
    await send(routeAt(0), { carrier_type: '4' });
    // The strict comparison tells '4' from 4, so a column that turned the id into a number would
    // fail here.
    assert.equal(newest('breakdown_requests').carrier_type, '4');
    await send(routeAt(1), { deliver_obj_type: '8', vehicle_type: '7' });
    assert.deepEqual(
      [newest('transport_orders').deliver_obj_type, newest('transport_orders').vehicle_type],
      ['8', '7'],
    );
  });

  it('stores a business listing with the sub service as chosen, also one of another main service', async () => {
    // The form keeps its sub service when the main service changes.
    const answer = await send(routeAt(2), { main_service: '6', sub_service: '2' });
    assert.equal(member(answer.json, 'type'), 'success', answer.text);
    const row = newest('business_listings');
    assert.deepEqual([row.main_service, row.sub_service], ['6', '2']);
  });
});

// Each case changes one field of an otherwise accepted request, so the refusal can only come from
// that field.
describe('service requests refused', () => {
  const cases: [route: number, label: string, fields: Record<string, string>][] = [
    [0, 'an empty name', { cust_name: '' }],
    [0, 'an unknown carrier type', { carrier_type: '5' }],
    [0, 'a name far over any typing', { cust_name: 'x'.repeat(2001) }],
    [1, 'an unknown vehicle type', { vehicle_type: '8' }],
    [1, 'an object type that is no id', { deliver_obj_type: '1.0' }],
    [1, 'no receiver contact', { deliver_cust_tel: '' }],
    [1, 'a description far over any typing', { deliver_obj_description: 'x'.repeat(10_001) }],
    [2, 'a sub service that is a main service', { sub_service: '1' }],
    [2, 'an unknown main service', { main_service: '999' }],
    [2, 'a main service that is no id', { main_service: 'Home' }],
  ];
  for (const [index, label, fields] of cases) {
    const route = routeAt(index);
    it(`${route.name}: ${label}`, async () => {
      // Counting before and after shows that the refused request stored nothing, whatever rows
      // earlier tests left in the table.
      const before = servers.db.prepare(`SELECT COUNT(*) AS n FROM ${route.table}`).get()?.n;
      const answer = await send(route, fields);
      // A refusal arrives with status 200 too, so only the type in the body tells it from a
      // success.
      assert.equal(answer.status, 200);
      assert.equal(member(answer.json, 'type'), 'error');
      const after = servers.db.prepare(`SELECT COUNT(*) AS n FROM ${route.table}`).get()?.n;
      assert.equal(after, before);
    });
  }

  it('takes the longest texts a person types', async () => {
    // 'fragile ' has 8 characters, so 1250 copies make a description of 10,000, one less than the
    // 10,001 refused above.
    const answer = await send(routeAt(1), {
      cust_address: 'No 12, '.repeat(250).slice(0, 2000),
      deliver_obj_description: 'fragile '.repeat(1250),
    });
    assert.equal(member(answer.json, 'type'), 'success', answer.text);
  });
});

describe('arbitrary typed text', () => {
  // Any code point (control characters and NUL included), mixed with the URL's delimiters
  // and the scripts of the app's customers; never empty, since every field is required.
  const typedText = fc.string({
    minLength: 1,
    maxLength: 30,
    unit: fc.oneof(
      {
        weight: 1,
        arbitrary: fc.constantFrom('&', '=', '#', '+', '%', '?', '/', ' ', 'ක', 'ரு', '👍🏽'),
      },
      { weight: 2, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
    ),
  });

  for (const route of ROUTES) {
    it(`reaches the ${route.name} table exactly as typed`, async () => {
      const fields = [...route.typedFields, ...route.contactFields];
      // The runs follow one another, which keeps the newest row that of the current run. The fixed
      // seed gives the same 60 inputs each time, so a failure can be repeated.
      await fc.assert(
        fc.asyncProperty(fc.tuple(...fields.map(() => typedText)), async (values) => {
          // Here each field gets a text of its own, contacts included, so two swapped columns
          // would show up, which the cases with one shared value cannot reveal.
          const sent = Object.fromEntries(fields.map((f, i) => [f, values[i] ?? '']));
          const answer = await send(route, sent);
          assert.equal(member(answer.json, 'type'), 'success', answer.text);
          const row = newest(route.table);
          for (const field of fields) assert.equal(row[field], sent[field], field);
        }),
        { seed: 20261223, numRuns: 60 },
      );
    });
  }
});
