/*
 * Checks maskUrl against a table of URLs, then checks what running servers print when a request
 * fails. The second part swaps console.log and console.error for collectors, breaks the database
 * between two requests of one session, and searches the collected lines after the servers have
 * closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maskUrl } from './mask.ts';

describe('masked logs', () => {
  // Pairs of input and expected output. Parameters outside the masked set, such as city_id and
  // weight, stay readable, and so do digits in the path. A name without "=" has no value to hide
  // and is left alone.
  const urls: [url: string, shown: string][] = [
    ['/user/sendUserNumber?number=0771234567', '/user/sendUserNumber?number=***'],
    [
      '/user/sendMobileOTP?digit_1=1&digit_2=2&digit_3=3&digit_4=4',
      '/user/sendMobileOTP?digit_1=***&digit_2=***&digit_3=***&digit_4=***',
    ],
    [
      '/orders/db/saveMobileCart?fname=A&lname=B&mobile_number=0771234567&email=a%40b.lk&city_id=1&address=No%207',
      '/orders/db/saveMobileCart?fname=***&lname=***&mobile_number=***&email=***&city_id=1&address=***',
    ],
    [
      '/x?cust_name=N&cust_location=L&cust_address=A&deliver_cust_name=D&deliver_cust_address=E&weight=2',
      '/x?cust_name=***&cust_location=***&cust_address=***&deliver_cust_name=***&deliver_cust_address=***&weight=2',
    ],
    ['/x?cust_tel=077&deliver_cust_tel=078&size=2', '/x?cust_tel=***&deliver_cust_tel=***&size=2'],
    [
      '/products/save/saveBreakdownCarrierService?vehicle_number=WP%20CAB-1234&carrier_type=2',
      '/products/save/saveBreakdownCarrierService?vehicle_number=***&carrier_type=2',
    ],
    [
      '/saveBusinessANDServices?more_details=Call%20Sunil%20at%20home&main_service=1',
      '/saveBusinessANDServices?more_details=***&main_service=1',
    ],
    ['/x?numb%65r=0771234567', '/x?numb%65r=***'], // a name written with an escape
    [
      '/products/session/addProductsToMobileCart?cartData=%7B%22orders%22%3A%5B%5D%7D',
      '/products/session/addProductsToMobileCart?cartData=***',
    ],
    ['/mobile/products/27', '/mobile/products/27'],
    ['/x?number', '/x?number'],
  ];
  // Titles show 40 characters of each URL; the assertion compares them whole.
  for (const [url, shown] of urls) {
    it(`prints ${url.slice(0, 40)} as ${shown.slice(0, 40)}`, () =>
      assert.equal(maskUrl(url), shown));
  }
});

describe('what the servers print', () => {
  it('masks the number and code of a failing request, and keeps the outbox line whole', async () => {
    const { startServers } = await import('../index.ts');
    const printed: string[] = [];
    // The originals are kept for the finally block. The collectors must be in place before the
    // servers start, so that their first lines are caught too.
    const { error, log } = console;
    console.error = (...parts: unknown[]) => void printed.push(parts.map(String).join(' '));
    console.log = (...parts: unknown[]) => void printed.push(parts.map(String).join(' '));
    // No quiet option here: createApp's error handler prints a failure only when quiet is off.
    const servers = await startServers({});
    try {
      // A broken row makes the verification fail inside the server.
      await fetch(`${servers.shopUrl}/user/sendUserNumber?number=0771234567`).then(async (r) => {
        // Cuts the cookie down to its name=value part, so the second request belongs to the
        // session that asked for the code.
        const cookie = r.headers.getSetCookie()[0]?.split(';')[0] ?? '';
        // SQLite accepts the text 'soon' in this INTEGER column, because the table is not declared
        // STRICT.
        servers.db.exec("UPDATE otp_codes SET code_hash = 'zz', expires_at = 'soon'");
        // A statement on the missing table throws an error that is neither BadInput nor marked
        // with a 4xx status, so it ends in the branch of the error handler that answers 500 and
        // prints.
        servers.db.exec('DROP TABLE code_log');
        await fetch(
          `${servers.shopUrl}/user/sendMobileOTP?digit_1=1&digit_2=2&digit_3=3&digit_4=4`,
          {
            headers: { Cookie: cookie },
          },
        );
      });
    } finally {
      // Restored before close(), so the console works again even when a request above has thrown.
      console.error = error;
      console.log = log;
      await servers.close();
    }
    const code = servers.outbox.lastCode('0771234567') ?? '';
    // An exact match: the outbox line must show number and code unmasked, since it stands in for
    // the text message.
    assert.ok(printed.some((line) => line === `[outbox] code ${code} to 0771234567`));
    const failure = printed.find((line) => line.includes('/user/sendMobileOTP'));
    assert.ok(failure, printed.join('\n'));
    // The error was joined into the same line as the URL, so its message is checked for the number
    // as well.
    assert.doesNotMatch(failure, /0771234567|digit_1=1/);
  });
});
