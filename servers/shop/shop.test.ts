/*
 * Drives the shop server over HTTP and checks sign-in by code, registration, cart and order, and
 * catalogue. One start of the servers serves all the tests here, and only the outbox is emptied
 * between them, so customers, orders and clock advances of one test are still there for the next.
 * A typical path asks for a code, reads it from the outbox, sends it back digit by digit with the
 * same client, then reads the customer's orders. Several checks therefore depend on the order of
 * the tests and on which client sends a request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PRODUCTS } from './catalogue.ts';
import { startServers } from '../index.ts';
import type { RunningServers } from '../index.ts';
import { makeClient, member, query } from '../test-client.ts';
import type { Client } from '../test-client.ts';
import { orderRequest } from '../test-requests.ts';

const NIMAL = '0771234567';
const KUMARI = '0719876543';
/**
 * Looks the id up by exact lang1_name, so the tests hold no ids of their own. A name that matches
 * nothing gives 0 without an error at this point.
 */
const idOf = (name: string): number => PRODUCTS.find((p) => p.lang1_name === name)?.id ?? 0;
const MILK_POWDER = idOf('Anchor Full Cream Milk Powder 400g'); // LKR 1150
const RICE = idOf('Keeri Samba Rice 5kg'); // LKR 1890
const LAUGFS_12_5KG = idOf('Laugfs Gas 12.5kg Cylinder'); // 3 in stock

let servers: RunningServers;
before(async () => {
  servers = await startServers({ quiet: true });
});
after(() => servers.close());
// Without this, the checks that no message was sent would count those of earlier tests, and
// lastCode could return a code from one of them.
beforeEach(() => servers.outbox.clear());

/**
 * Two calls in one test act as two separate apps: what one client asked for or signed in to does
 * not carry over to the other.
 */
const shop = (): Client => makeClient(servers.shopUrl);

/**
 * The server takes the code as four fields: '0042' becomes digit_1 '0', digit_2 '0', digit_3 '4'
 * and digit_4 '2'. Missing places become empty strings, so an empty code still makes a request and
 * the test fails on the server's answer.
 */
function digits(code: string): string {
  const [d1 = '', d2 = '', d3 = '', d4 = ''] = code.split('');
  return query({ digit_1: d1, digit_2: d2, digit_3: d3, digit_4: d4 });
}

/**
 * Returns the code that the outbox recorded for this number. The code has to be sent back by the
 * same client. If nothing was sent, the pattern check fails on the empty string, so the fallback
 * in the return is never what a test gets.
 */
async function requestCode(client: Client, mobile: string): Promise<string> {
  const answer = await client.get(`/user/sendUserNumber${query({ number: mobile })}`);
  assert.equal(member(answer.json, 'type'), 'success');
  const code = servers.outbox.lastCode(mobile);
  assert.match(code ?? '', /^\d{4}$/);
  return code ?? '';
}

/**
 * Goes through both steps with one client, which stays signed in afterwards. The whole answer is
 * returned because it also carries the customer's order history under data.user_order.
 */
async function signIn(client: Client, mobile: string): Promise<unknown> {
  const code = await requestCode(client, mobile);
  const answer = await client.get(`/user/sendMobileOTP${digits(code)}`);
  assert.equal(member(answer.json, 'type'), 'success');
  return answer.json;
}

/**
 * Gives a code that differs from the right one yet keeps its four digits, so it is refused for its
 * value and not its form: '0041' gives '0042', and '9999' wraps round to '0000'.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('one-time-code sign-in', () => {
  it('accepts the sent code once, with the cookie of the code request only', async () => {
    const app = shop();
    const code = await requestCode(app, NIMAL);

    // The stranger has to try before the code is used. Afterwards a refusal would prove nothing
    // about cookies, since a used code is refused anyway.
    const stranger = await shop().get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(stranger.json, 'type'), 'error');

    const answer = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(answer.status, 200);
    assert.equal(member(answer.json, 'type'), 'success');
    assert.equal(member(answer.json, 'data', 'user_login', 'mobile_number'), NIMAL);
    assert.equal(member(answer.json, 'data', 'user_login', 'fname'), 'Nimal');
    const orders = member(answer.json, 'data', 'user_order') as unknown[];
    // Expects exactly the history this customer starts with. It holds because this test runs
    // before those that place orders for the same number, which would add entries at the front.
    assert.deepEqual(
      orders.map((o) => member(o, 'status')),
      [1, 2, 3, 4],
    );
    assert.ok(
      orders.every((o) => typeof member(o, 'get_web_user_delivery', 'street_address') === 'string'),
    );

    const again = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(again.json, 'type'), 'error');
  });

  it('refuses a code older than five minutes', async () => {
    const app = shop();
    const code = await requestCode(app, NIMAL);
    // One millisecond past the limit: 5 x 60 x 1000 + 1 = 300001. The clock is shared and is not
    // set back, so the tests after this one run at the later time.
    servers.clock.advance(5 * 60 * 1000 + 1);
    const answer = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(answer.json, 'type'), 'error');
  });

  it('voids the code after five wrong tries', async () => {
    const app = shop();
    const code = await requestCode(app, KUMARI);
    for (let i = 0; i < 5; i += 1) {
      const wrong = await app.get(`/user/sendMobileOTP${digits(wrongCode(code))}`);
      assert.equal(member(wrong.json, 'type'), 'error');
    }
    // The right code comes sixth. It is still well within its five minutes, so the refusal can
    // only come from the wrong tries before it.
    const right = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(right.json, 'type'), 'error');
  });

  // Fixes the limit from the other side, together with the test above: four wrong tries leave the
  // code usable, the fifth ends it.
  it('still accepts the right code after four wrong tries', async () => {
    const app = shop();
    const code = await requestCode(app, KUMARI);
    for (let i = 0; i < 4; i += 1) await app.get(`/user/sendMobileOTP${digits(wrongCode(code))}`);
    const right = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(right.json, 'type'), 'success');
  });

  it('answers 101 for a number of no customer and sends nothing', async () => {
    // Ten letters, as long as a real mobile number, so length alone does not tell it apart.
    const answer = await shop().get(`/user/sendUserNumber${query({ number: 'abcdefghij' })}`);
    assert.deepEqual([member(answer.json, 'type'), member(answer.json, 'code')], ['error', 101]);
    assert.equal(servers.outbox.messages().length, 0);
  });
});

describe('registration', () => {
  // A valid registration that the other tests spread and change. The first test really registers
  // this number, so the later ones bring their own mobile_number; with this one they would meet a
  // number already taken.
  const person = {
    fname: 'Saman',
    lname: 'Kumara',
    address: 'No 3, Temple Rd, Galle',
    city_id: '6',
    email: 'saman@example.lk',
    mobile_number: '0701112223',
  };

  it('stores the customer and sends a code that signs the same app in', async () => {
    const app = shop();
    const answer = await app.post('/user/registration', person);
    assert.equal(member(answer.json, 'type'), 'success');
    const code = servers.outbox.lastCode(person.mobile_number) ?? '';
    // The registration itself sent the code, so no separate code request is made. The client has
    // to be the one that registered.
    const verified = await app.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(verified.json, 'type'), 'success');
    assert.equal(member(verified.json, 'data', 'user_login', 'email'), person.email);
    // String() turns a missing updated_at into 'undefined', which does not parse as a date, so
    // absence fails here as well as a malformed value.
    assert.ok(
      !Number.isNaN(Date.parse(String(member(verified.json, 'data', 'user_login', 'updated_at')))),
    );
    assert.deepEqual(member(verified.json, 'data', 'user_order'), []);

    // Refused because the code above has proven the number. Until then a second registration would
    // replace the first, as the next test shows.
    const duplicate = await shop().post('/user/registration', person);
    assert.equal(member(duplicate.json, 'type'), 'error');
  });

  it('keeps a registration unproven until its code: the owner can replace it', async () => {
    const mobile = '0702223334';
    const stranger = shop();
    await stranger.post('/user/registration', {
      ...person,
      fname: 'Stranger',
      mobile_number: mobile,
    });
    // Unproven: the number counts as unregistered, so its code request leads to registration.
    const asked = await shop().get(`/user/sendUserNumber${query({ number: mobile })}`);
    assert.deepEqual([member(asked.json, 'type'), member(asked.json, 'code')], ['error', 101]);

    const owner = shop();
    const again = await owner.post('/user/registration', {
      ...person,
      fname: 'Owner',
      mobile_number: mobile,
    });
    assert.equal(member(again.json, 'type'), 'success');
    // Read after the second registration, so this is the latest code for the number, the one that
    // belongs to the owner's app.
    const code = servers.outbox.lastCode(mobile) ?? '';
    const verified = await owner.get(`/user/sendMobileOTP${digits(code)}`);
    assert.equal(member(verified.json, 'data', 'user_login', 'fname'), 'Owner');

    // The same request that succeeded for the owner now gets 102, since the number has been proven
    // in between. The sign-in after it shows that the refused attempt did not overwrite the stored
    // name.
    const late = await shop().post('/user/registration', {
      ...person,
      fname: 'Late',
      mobile_number: mobile,
    });
    assert.deepEqual([member(late.json, 'type'), member(late.json, 'code')], ['error', 102]);
    assert.equal(member(await signIn(shop(), mobile), 'data', 'user_login', 'fname'), 'Owner');
  });

  // Each case spoils one field of an otherwise valid registration, so a refusal points to that
  // field. The change is spread last in the request; placed earlier, the nine-digit number would
  // be overwritten by the valid one.
  for (const [label, change] of [
    ['a missing first name', { fname: '' }],
    ['an unknown city', { city_id: '999' }],
    ['a city that is no number', { city_id: 'Kandy' }],
    ['an e-mail without at-sign', { email: 'saman.example.lk' }],
    ['a mobile number of 9 digits', { mobile_number: '070111222' }],
    ['a field of the wrong type', { lname: ['a', 'b'] }],
    ['an oversized field', { address: 'x'.repeat(2001) }],
  ] as const) {
    it(`refuses ${label} with an error envelope`, async () => {
      const answer = await shop().post('/user/registration', {
        ...person,
        mobile_number: '0709998887',
        ...change,
      });
      // A refusal still comes with status 200: the app learns of it from the type in the body, not
      // from the HTTP status.
      assert.equal(answer.status, 200);
      assert.equal(member(answer.json, 'type'), 'error');
      assert.equal(servers.outbox.messages().length, 0);
    });
  }
});

describe('cart, billing summary and order', () => {
  // The whole cart travels as JSON in a single query parameter. The orders are typed unknown so
  // that the refusal tests can send malformed items through the same path.
  const cart = (orders: unknown) =>
    `/products/session/addProductsToMobileCart${query({ cartData: JSON.stringify({ orders }) })}`;
  const billing = '/getMobileBillingSummary?city_id=1';
  // Leaves out city_id, which stays 1 as in the default order, the same city the billing path
  // above asks for. The string is built once, and which cart it orders depends on the client that
  // sends it.
  const buyer = orderRequest({
    fname: 'Nimal',
    lname: 'Perera',
    mobile_number: NIMAL,
    email: 'nimal.perera@example.lk',
    address: 'No 12, Galle Road, Colombo 03',
  });

  it('prices the held cart, places the order and shows it to its customer only', async () => {
    const app = shop();
    // 2 x 1150 + 1 x 1890 (+ a repeat of the first product, merged)
    const added = await app.get(
      cart([
        { productId: MILK_POWDER, quantity: 1 },
        { productId: RICE, quantity: 1 },
        { productId: MILK_POWDER, quantity: 1 },
      ]),
    );
    assert.equal(member(added.json, 'type'), 'success');

    const summary = await app.get(billing);
    // The two products come to 2 x 1150 + 1890 = 4190, and delivery adds 250 to make 4440. Here
    // net_total includes the delivery, whereas the order's own net_total further down is 4190
    // without it.
    assert.deepEqual(member(summary.json, 'data'), {
      net_total: '4,440.00',
      deliver_cost: '250.00',
      discount: 0,
      sub_total: '4,190.00',
    });

    const saved = await app.get(buyer);
    assert.equal(member(saved.json, 'type'), 'success');
    assert.match(String(member(saved.json, 'order_code')), /^TV-\d{6}$/);
    const orderId = Number(member(saved.json, 'order_id'));

    // Placing the order uses up the held cart, so the same request that gave the figures above now
    // fails. A test that needs the summary has to ask for it before ordering.
    const afterOrder = await app.get(billing);
    assert.equal(member(afterOrder.json, 'type'), 'error');

    const signedIn = await signIn(app, NIMAL);
    // The history runs from newest to oldest, so the order just placed is at index 0, ahead of
    // those the customer had before.
    const newest = member(signedIn, 'data', 'user_order', 0);
    assert.equal(member(newest, 'id'), orderId);
    assert.equal(member(newest, 'status'), 1);
    assert.equal(member(newest, 'sub_total'), 4190);

    const detail = await app.get(`/user/view/orders?id=${orderId}`);
    const order = member(detail.json, 0);
    assert.equal(member(order, 'net_total'), 4190);
    assert.equal(member(order, 'deliver_charges'), 250);
    assert.equal(member(order, 'get_vat', 'value'), 0);
    const lines = member(order, 'get_cart', 'get_cart_has_products') as unknown[];
    // Three cart items have become two lines: the repeated product is merged into its first line
    // with quantity 2, and the lines keep the order in which the products first appeared.
    assert.deepEqual(
      lines.map((l) => [member(l, 'quantity'), member(l, 'unit_price'), member(l, 'sub_total')]),
      [
        [2, 1150, 2300],
        [1, 1890, 1890],
      ],
    );
    assert.equal(typeof member(lines[0], 'get_product', 'get_measurement', 'symbol'), 'string');

    // Another signed-in customer and an app with no sign-in get the same empty list, so neither
    // can tell from the answer that the order exists.
    const other = shop();
    await signIn(other, KUMARI);
    assert.deepEqual((await other.get(`/user/view/orders?id=${orderId}`)).json, []);
    assert.deepEqual((await shop().get(`/user/view/orders?id=${orderId}`)).json, []);
  });

  const order = (app: Client, mobile: string) => app.get(orderRequest({ mobile_number: mobile }));
  const historyIds = (answer: unknown) =>
    (member(answer, 'data', 'user_order') as unknown[]).map((o) => member(o, 'id'));
  // Fills the cart and orders with the same client, which the order depends on. No sign-in happens
  // here: only the mobile number ties the order to a customer, and the caller signs in afterwards.
  const placeGuestOrder = async (app: Client, mobile: string) => {
    await app.get(cart([{ productId: RICE, quantity: 1 }]));
    const saved = await order(app, mobile);
    assert.equal(member(saved.json, 'type'), 'success');
    return Number(member(saved.json, 'order_id'));
  };

  it('shows a guest order once the same app signs in with its number', async () => {
    const app = shop();
    const orderId = await placeGuestOrder(app, KUMARI);
    const signedIn = await signIn(app, KUMARI);
    assert.equal(historyIds(signedIn)[0], orderId);
    assert.equal(member((await app.get(`/user/view/orders?id=${orderId}`)).json, 0, 'id'), orderId);
    // Attached for good: another sign-in of the customer sees it too.
    assert.ok(historyIds(await signIn(shop(), KUMARI)).includes(orderId));
  });

  it('shows an order for a new number after the same app registers it', async () => {
    const app = shop();
    const mobile = '0765554443';
    const orderId = await placeGuestOrder(app, mobile);
    const asked = await app.get(`/user/sendUserNumber${query({ number: mobile })}`);
    // Having placed an order does not make the number a customer: the code request still answers
    // 101, and registration has to follow.
    assert.equal(member(asked.json, 'code'), 101);
    await app.post('/user/registration', {
      fname: 'Ruwan',
      lname: 'Silva',
      address: 'Kandy Rd',
      city_id: '1',
      email: 'r@example.lk',
      mobile_number: mobile,
    });
    const verified = await app.get(
      `/user/sendMobileOTP${digits(servers.outbox.lastCode(mobile) ?? '')}`,
    );
    // Compares the whole list, which works because the number is used nowhere else in these tests:
    // the guest order is its only one.
    assert.deepEqual(historyIds(verified.json), [orderId]);
  });

  // Text that is easily altered on its way through a URL into the database. Unencoded, & or #
  // would cut the value short and + could come back as a blank; trimming would empty the blanks.
  // The long text has 18 x 111 = 1998 characters and ends in a blank, so trimming would show there
  // too.
  for (const [label, value] of [
    ['URL delimiters', 'a&b=c #1 +94 50% ?/'],
    ['blanks only', '   '],
    ['Sinhala and Tamil', 'කොළඹ 07 யாழ்ப்பாணம்'],
    ['emoji, joiners, bidi marks and NUL', '👨‍👩‍👧 \u200fabc\u0000'],
    ['the longest a person types', 'No 12, Galle Road '.repeat(111).slice(0, 2000)],
  ] as const) {
    it(`stores an order's typed fields exactly: ${label}`, async () => {
      const app = shop();
      await app.get(cart([{ productId: RICE, quantity: 1 }]));
      const saved = await app.get(
        orderRequest({
          fname: value,
          lname: value,
          mobile_number: KUMARI,
          email: 'k@example.lk',
          address: value,
        }),
      );
      assert.equal(member(saved.json, 'type'), 'success', saved.text);
      // Reads the row directly, so the comparison is with what was stored and not with what an
      // answer makes of it.
      const row = servers.db
        .prepare('SELECT d_fname, d_lname, d_address FROM orders WHERE id = ?')
        .get(Number(member(saved.json, 'order_id')));
      assert.deepEqual([row?.d_fname, row?.d_lname, row?.d_address], [value, value, value]);
    });
  }

  it('answers 106 when a quantity is not in stock, and holds no cart then', async () => {
    const app = shop();
    await app.get(cart([{ productId: MILK_POWDER, quantity: 1 }]));
    // Four are asked for with three in stock. The valid cart sent just before is dropped as well,
    // so the billing request after this finds nothing to price.
    const answer = await app.get(cart([{ productId: LAUGFS_12_5KG, quantity: 4 }]));
    assert.deepEqual([member(answer.json, 'type'), member(answer.json, 'code')], ['error', 106]);
    assert.equal(member((await app.get(billing)).json, 'type'), 'error');
  });

  it('gives a free delivery and a discount on large carts', async () => {
    const app = shop();
    await app.get(cart([{ productId: RICE, quantity: 14 }])); // 14 x 1890 = 26460
    // The discount is a percentage: 5% of 26460 is 1323, which leaves 25137. Delivery is free at
    // this size, so nothing is added.
    assert.deepEqual(member((await app.get(billing)).json, 'data'), {
      net_total: '25,137.00',
      deliver_cost: '0.00',
      discount: 5,
      sub_total: '26,460.00',
    });
  });

  // Turns a billing figure such as '25,137.00' into 25137 so that it can be compared with the
  // order's numbers. With the comma left in, Number would give NaN.
  const amount = (shown: unknown) => Number(String(shown).replaceAll(',', ''));
  // One cart for each way of pricing: 4190 pays for delivery, 6 x 1890 = 11340 has free delivery
  // but no discount, and 14 x 1890 = 26460 has both. The last two columns are the expected payable
  // amount and sub-total.
  for (const [label, orders, payable, subTotal] of [
    [
      'a small cart with the delivery charge',
      [
        { productId: MILK_POWDER, quantity: 2 },
        { productId: RICE, quantity: 1 },
      ],
      '4,440.00',
      '4,190.00',
    ],
    ['a cart with free delivery', [{ productId: RICE, quantity: 6 }], '11,340.00', '11,340.00'],
    ['a cart with the discount', [{ productId: RICE, quantity: 14 }], '25,137.00', '26,460.00'],
  ] as const) {
    it(`bills ${label} with the figures its order then shows`, async () => {
      const app = shop();
      await app.get(cart(orders));
      const summary = member((await app.get(billing)).json, 'data');
      assert.equal(member(summary, 'net_total'), payable);
      assert.equal(member(summary, 'sub_total'), subTotal);
      const orderId = Number(member((await order(app, NIMAL)).json, 'order_id'));
      // The sign-in has to follow the order: it opens the order's detail to this client and brings
      // a history with the new order at index 0.
      const signedIn = await signIn(app, NIMAL);

      const detail = member((await app.get(`/user/view/orders?id=${orderId}`)).json, 0);
      const deliverCharges = Number(member(detail, 'deliver_charges'));
      const netTotal = Number(member(detail, 'net_total'));
      // The checkout's "Total" is the order page's "Total Payable Amount", delivery plus the
      // net total added as numbers; its "Sub Total" is the history card's and the order page's.
      assert.equal(deliverCharges + netTotal, amount(payable));
      assert.equal(deliverCharges, amount(member(summary, 'deliver_cost')));
      assert.equal(Number(member(detail, 'sub_total')), amount(subTotal));
      assert.equal(
        Number(member(signedIn, 'data', 'user_order', 0, 'sub_total')),
        amount(subTotal),
      );
    });
  }

  it('ends the sign-in on logout', async () => {
    const app = shop();
    const signedIn = await signIn(app, KUMARI);
    // Needs a customer who already has an order, which the tests above have seen to. The detail is
    // read once before the logout, so the empty list afterwards is due to the logout and not to a
    // wrong id.
    const orderId = Number(member(signedIn, 'data', 'user_order', 0, 'id'));
    assert.equal(((await app.get(`/user/view/orders?id=${orderId}`)).json as unknown[]).length, 1);
    assert.equal(member((await app.get('/user/logout')).json, 'type'), 'success');
    assert.deepEqual((await app.get(`/user/view/orders?id=${orderId}`)).json, []);
  });

  for (const [label, orders] of [
    ['an empty cart', []],
    ['an unknown product', [{ productId: 999999, quantity: 1 }]],
    ['a quantity of 0', [{ productId: MILK_POWDER, quantity: 0 }]],
    ['a fractional quantity', [{ productId: MILK_POWDER, quantity: 1.5 }]],
    ['a quantity given as text', [{ productId: MILK_POWDER, quantity: '1' }]],
    ['a product id given as text', [{ productId: '1001', quantity: 1 }]],
    ['an item that is no object', [null]],
  ] as const) {
    // Code 106 stands for a quantity that is not in stock. A malformed cart must not be reported
    // that way, so these cases check that the error is a different one.
    it(`refuses ${label} without code 106`, async () => {
      const answer = await shop().get(cart(orders));
      assert.equal(answer.status, 200);
      assert.equal(member(answer.json, 'type'), 'error');
      assert.notEqual(member(answer.json, 'code'), 106);
    });
  }
});

describe('catalogue', () => {
  // Returns the category_id of each listed product, not the product's own id. There is one entry
  // per product, so the length tells how many were listed and a Set tells which categories they
  // came from.
  const listIds = async (id: number) =>
    (
      member(
        (await shop().get(`/mobile/products/${id}`)).json,
        'data',
        'products',
        'data',
      ) as unknown[]
    ).map((p) => member(p, 'category_id'));

  it('lists a category with the products of its sub-categories', async () => {
    const grocery = new Set(await listIds(27));
    // The default sort compares as text, which gives the right order here because all three ids
    // have two digits.
    assert.deepEqual([...grocery].sort(), [27, 47, 48]);
    assert.deepEqual(new Set(await listIds(48)), new Set([48]));
    assert.deepEqual(await listIds(9999), []);
  });

  it('seeds products for every category and sub-category that lists products', async () => {
    const ids = [27, 28, 29, 62, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 46, 47];
    // The spread at the end adds 13 ids in a row, from 65 to 77.
    const subIds = [
      48,
      49,
      50,
      51,
      52,
      53,
      54,
      55,
      56,
      57,
      58,
      59,
      63,
      64,
      ...Array.from({ length: 13 }, (_, i) => 65 + i),
    ];
    // Asks for one category at a time, and the message names the one that came back empty.
    for (const id of [...ids, ...subIds])
      assert.ok((await listIds(id)).length > 0, `category ${id}`);
  });

  it('answers featured products and keyword searches', async () => {
    const featured = (await shop().get('/home/get/featured_products?category_id=27'))
      .json as unknown[];
    assert.ok(featured.length >= 4);
    const found = await shop().get(`/mobile/productKeywordSearch${query({ search: 'කිරි' })}`);
    const names = (member(found.json, 'data', 'products', 'data') as unknown[]).map((p) =>
      member(p, 'lang2_name'),
    );
    // The length is checked first because every() is true for an empty list, so a search that
    // found nothing would otherwise pass.
    assert.ok(names.length > 0 && names.every((n) => String(n).includes('කිරි')));
    // In an SQL LIKE pattern a bare % matches any text. The empty result shows that the search
    // takes it as an ordinary character, which no product name contains.
    const wildcard = await shop().get(`/mobile/productKeywordSearch${query({ search: '%' })}`);
    assert.deepEqual(member(wildcard.json, 'data', 'products', 'data'), []);
  });
});
