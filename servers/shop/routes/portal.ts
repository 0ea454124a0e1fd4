/*
 * Registers customers, signs them in with a code sent to their mobile number, signs them out and
 * shows one of their orders. The session carries the state between requests. A code request stores
 * the number in it, the code check reads the number back from there and adds the customer id, and
 * the order view relies on that id. So a code request has to come before the check, and the check
 * before an order can be seen.
 */
import type { FastifyInstance } from 'fastify';

import type { Codes } from '../codes.ts';
import { holdRegistration, provenCustomer, provenCustomerByMobile } from '../customers.ts';
import type { Devices } from '../devices.ts';
import {
  email,
  fail,
  mobileNumber,
  queryOf,
  success,
  text,
  typed,
  wholeNumber,
} from '../../common/input.ts';
import { attachHeldOrders, orderOfCustomer, ordersOfCustomer } from '../orders.ts';
import { customerRecord, historyEntry, orderDetail } from '../records.ts';
import type { Sessions } from '../sessions.ts';
import type { Store } from '../../common/store.ts';

/**
 * These go to fail as its second argument, which sets the two refusals apart from those that pass
 * none.
 */
const CODE_NOT_REGISTERED = 101;
const CODE_ALREADY_REGISTERED = 102;

export type PortalDeps = {
  store: Store;
  now: () => number;
  sessions: Sessions;
  codes: Codes;
  devices: Devices;
  rateLimits: { codeRequestsPerMinute: number; verificationsPerMinute: number };
};

export function portalRoutes(app: FastifyInstance, deps: PortalDeps): void {
  const { store, now, sessions, codes, devices } = deps;
  // Both routes that send a code use this; the window is 60,000 ms, so max counts requests per
  // minute.
  const codeRequestLimit = {
    changesState: true,
    rateLimit: { max: deps.rateLimits.codeRequestsPerMinute, timeWindow: 60_000 },
  };
  const verificationLimit = {
    changesState: true,
    rateLimit: { max: deps.rateLimits.verificationsPerMinute, timeWindow: 60_000 },
  };

  app.post('/user/registration', { config: codeRequestLimit }, async (request, reply) => {
    const body = request.body;
    // An array is also an object to typeof, so it is refused separately.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      fail('The registration must be a JSON object');
    }
    const fields = body as Record<string, unknown>;
    // The city arrives as the text of its id; a JSON number is taken as well.
    if (typeof fields.city_id === 'number') fields.city_id = String(fields.city_id);
    const customer = {
      fname: typed(fields, 'fname'),
      lname: typed(fields, 'lname'),
      address: typed(fields, 'address'),
      cityId: wholeNumber(fields, 'city_id'),
      email: email(fields, 'email'),
      mobile: mobileNumber(fields, 'mobile_number'),
    };
    if (!store.get('SELECT id FROM cities WHERE id = ?', customer.cityId)) fail('Unknown city');
    if (provenCustomerByMobile(store, customer.mobile)) {
      fail('This mobile number is already registered', CODE_ALREADY_REGISTERED);
    }
    // Before any session is opened: a refusal leaves no session and sets no cookie.
    const asker = { mobile: customer.mobile, device: null, address: request.ip };
    codes.checkIssue(asker);
    // The session must be opened first, because the held details and the code are both filed under
    // its id. An app that already has a live session keeps it, cart included, and customerId stays
    // untouched until a code is verified.
    store.transaction(() => {
      const session = sessions.open(request, reply);
      holdRegistration(store, session.id, customer, now());
      session.mobile = customer.mobile;
      sessions.save(session);
      codes.issue({ ...asker, sessionId: session.id });
    });
    return success({ message: 'Registered; a code was sent to the mobile number' });
  });

  app.get('/user/sendUserNumber', { config: codeRequestLimit }, async (request, reply) => {
    const mobile = text(queryOf(request), 'number', { max: 20 });
    // This comes before any session is opened, so an unknown number leaves no row and sets no
    // cookie.
    if (!provenCustomerByMobile(store, mobile)) {
      fail('No customer has this mobile number', CODE_NOT_REGISTERED);
    }
    const asker = { mobile, device: devices.knownFor(request, mobile), address: request.ip };
    codes.checkIssue(asker);
    store.transaction(() => {
      const session = sessions.open(request, reply);
      session.mobile = mobile;
      sessions.save(session);
      codes.issue({ ...asker, sessionId: session.id });
    });
    return success({ message: 'OTP sent' });
  });

  app.get('/user/sendMobileOTP', { config: verificationLimit }, async (request, reply) => {
    const query = queryOf(request);
    // The digits stay text, so leading zeros survive: 0, 4, 1 and 7 become '0417'.
    const digits = ['digit_1', 'digit_2', 'digit_3', 'digit_4'].map((name) => {
      const digit = text(query, name, { max: 1 });
      if (!/^\d$/.test(digit)) fail(`${name} must be one digit`);
      return digit;
    });
    const session = sessions.load(request, reply);
    // A session made only by saving a cart has a null mobile and is refused here too.
    if (!session?.mobile) fail('No code was requested');
    const mobile = session.mobile;
    const device = devices.knownFor(request, mobile);
    // The result is not used, so a refusal has to arrive as a throw; nothing below then runs and
    // the session stays signed out of this number.
    await codes.verify(
      { mobile, sessionId: session.id, device, address: request.ip },
      digits.join(''),
    );
    // This has to run before renew, which replaces session.id in place, because the lookup uses
    // the id the registration was held under.
    const customer = provenCustomer(store, session.id, mobile, now());
    if (!customer) fail('No customer has this mobile number', CODE_NOT_REGISTERED);
    const customerId = Number(customer.id);
    // Attaching the orders, signing in and changing the id go together. The row is updated rather
    // than replaced, so the cart comes along. renew starts a transaction inside this one, so
    // store.transaction has to allow nesting.
    store.transaction(() => {
      // The code proved the number in this session: its held orders are the customer's now.
      attachHeldOrders(store, mobile, customerId);
      session.customerId = customerId;
      sessions.save(session);
      sessions.renew(session, reply);
    });
    devices.remember(request, reply, mobile);
    reply.header('Cache-Control', 'no-store');
    return success({
      message: 'OTP verified',
      data: {
        user_login: customerRecord(customer),
        user_order: ordersOfCustomer(store, customerId).map(historyEntry),
      },
    });
  });

  app.get('/user/logout', { config: { changesState: true } }, async (request, reply) => {
    const session = sessions.load(request, reply);
    // load has just renewed the cookie, and end deletes the row and clears the cookie again.
    // Without a session the answer is still success.
    if (session) sessions.end(session, reply);
    return success({ message: 'Logged out' });
  });

  app.get('/user/view/orders', async (request, reply) => {
    const id = wholeNumber(queryOf(request), 'id');
    reply.header('Cache-Control', 'no-store');
    const session = sessions.load(request, reply);
    // The loose comparison covers both no session (undefined) and a session not signed in (null).
    if (session?.customerId == null) return [];
    // The lookup takes the session's customer id, so an order that is not theirs gives the same
    // empty list as one that does not exist.
    const row = orderOfCustomer(store, id, session.customerId);
    return row ? [orderDetail(store, row)] : [];
  });
}
