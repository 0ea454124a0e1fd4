import type { FastifyInstance } from 'fastify';

import { minutesText, sourceOf } from '../../common/budgets.ts';
import type { Bucket, Budgets } from '../../common/budgets.ts';
import { billCart, checkGuestCart, checkStock, parseCart } from '../cart.ts';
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
import { insertOrder, takeStock } from '../orders.ts';
import { amountText, VAT_PERCENT } from '../pricing.ts';
import { provenCustomerByMobile } from '../customers.ts';
import type { CartLine, Sessions } from '../sessions.ts';
import type { Store } from '../../common/store.ts';

const DAY = 24 * 60 * 60 * 1000;
// The cart as JSON text; a full cart of 200 lines is about 9,000 characters.
const MAX_CART_DATA = 20_000;

export type OrderLimits = {
  // Orders of an unproven number, per number and source.
  ordersPerNumber: Bucket;
  // Pieces (the sum of quantities) that orders of unproven numbers take, per source.
  piecesPerSource: Bucket;
};

const HOUR = 60 * 60 * 1000;
export const ORDER_LIMITS: OrderLimits = {
  ordersPerNumber: { size: 5, refillMs: 2 * HOUR },
  piecesPerSource: { size: 400, refillMs: HOUR / 200 },
};

export type CheckoutDeps = {
  store: Store;
  now: () => number;
  sessions: Sessions;
  budgets: Budgets;
  orderLimits: OrderLimits;
};

export function checkoutRoutes(app: FastifyInstance, deps: CheckoutDeps): void {
  const { store, now, sessions, budgets, orderLimits } = deps;

  // An order of an unproven number spends its number's budget at this source and the source's
  // budget of pieces; nobody elsewhere can spend them, and both refill.
  function guestOrderBudget(mobile: string, ip: string, cart: readonly CartLine[]) {
    const source = sourceOf(ip);
    const orderKey = `order ${mobile} ${source}`;
    const piecesKey = `pieces ${source}`;
    const pieces = cart.reduce((sum, line) => sum + line.quantity, 0);
    const wait = Math.max(
      budgets.left(orderKey, orderLimits.ordersPerNumber).nextIn,
      budgets.left(piecesKey, orderLimits.piecesPerSource, pieces).nextIn,
    );
    if (wait > 0) {
      fail(`Too many orders without sign-in; please try again in ${minutesText(wait)}`);
    }
    return () => {
      budgets.take(orderKey, orderLimits.ordersPerNumber);
      budgets.take(piecesKey, orderLimits.piecesPerSource, pieces);
    };
  }

  const limited = { changesState: true, limited: true };

  app.get(
    '/products/session/addProductsToMobileCart',
    { config: limited },
    async (request, reply) => {
      const raw = text(queryOf(request), 'cartData', { max: MAX_CART_DATA });
      const held = sessions.load(request, reply);
      let cart;
      try {
        cart = parseCart(raw);
        checkStock(store, cart);
        // Signed out, the order to come will be one of an unproven number.
        if (held?.customerId == null) checkGuestCart(cart);
      } catch (error) {
        // A refused cart also drops the one held before, so no stale cart can be ordered.
        if (held?.cart) sessions.save({ ...held, cart: null });
        throw error;
      }
      const session = held ?? sessions.open(request, reply);
      session.cart = cart;
      sessions.save(session);
      return success({ message: 'Cart saved', cart_count: cart.length });
    },
  );

  app.get('/getMobileBillingSummary', async (request, reply) => {
    const cityId = wholeNumber(queryOf(request), 'city_id');
    const session = sessions.load(request, reply);
    if (!session?.cart) fail('No cart is held; send the cart first');
    const bill = billCart(store, session.cart, cityId);
    return success({
      // One story with the order's own figures: "Total" is what the customer pays (the order
      // page's payable amount), "Sub Total" the lines before discount and delivery (the order's
      // `sub_total`, as its history card shows it).
      data: {
        net_total: amountText(bill.payable),
        deliver_cost: amountText(bill.deliverCost),
        discount: bill.discount,
        sub_total: amountText(bill.subTotal),
      },
    });
  });

  app.get('/orders/db/saveMobileCart', { config: limited }, async (request, reply) => {
    const query = queryOf(request);
    const fname = typed(query, 'fname');
    const lname = typed(query, 'lname');
    const mobile = mobileNumber(query, 'mobile_number');
    const mail = email(query, 'email');
    const cityId = wholeNumber(query, 'city_id');
    const address = typed(query, 'address');
    const session = sessions.load(request, reply);
    if (!session?.cart) fail('No cart is held; send the cart first');
    const cart = session.cart;
    // Signed in as the number's customer: the order is theirs at once. Otherwise it is held under
    // the number until a code proves it (attachHeldOrders), so a sign-in as another number never
    // brings it along.
    const customer = provenCustomerByMobile(store, mobile);
    const ownerSignedIn = customer !== undefined && Number(customer.id) === session.customerId;
    return store.transaction(() => {
      let spend = () => undefined as void;
      if (!ownerSignedIn) {
        checkGuestCart(cart);
        spend = guestOrderBudget(mobile, request.ip, cart);
      }
      const bill = billCart(store, cart, cityId);
      const order = insertOrder(store, {
        customerId: ownerSignedIn ? Number(customer.id) : 0,
        status: 1,
        createdAt: now(),
        expectedDeliverDate: new Date(now() + 3 * DAY).toISOString().slice(0, 10),
        vat: VAT_PERCENT,
        discount: bill.discount,
        deliverCharges: bill.deliverCost,
        delivery: { fname, lname, mobile, email: mail, address, cityId },
        lines: bill.lines,
      });
      takeStock(store, bill.lines);
      spend();
      session.cart = null;
      sessions.save(session);
      return success({ message: 'Order received', order_id: order.id, order_code: order.code });
    });
  });
}
