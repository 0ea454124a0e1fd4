/*
 * Takes a customer from cart to stored order in three GET routes that share the cart held in the
 * session. The upload has to come first; the summary is optional and changes nothing, and saving
 * the order uses the cart up. Both later routes work out the bill from the held cart and the city,
 * so no price or total is taken from the client.
 */
import type { FastifyInstance } from 'fastify';

import { billCart, checkStock, parseCart } from '../cart.ts';
import { customerByMobile, insertCustomer } from '../customers.ts';
import { email, fail, mobileNumber, queryOf, success, text, wholeNumber } from '../http.ts';
import { insertOrder, takeStock } from '../orders.ts';
import { amountText } from '../pricing.ts';
import type { Sessions } from '../sessions.ts';
import type { Store } from '../store.ts';

const DAY = 24 * 60 * 60 * 1000;

export interface CheckoutDeps {
  store: Store;
  now: () => number;
  sessions: Sessions;
}

export function checkoutRoutes(app: FastifyInstance, deps: CheckoutDeps): void {
  const { store, now, sessions } = deps;

  app.get('/products/session/addProductsToMobileCart', async (request, reply) => {
    // Read before the session is touched, so a cartData over the limit leaves the held cart in
    // place.
    const raw = text(queryOf(request), 'cartData', { max: 20_000 });
    const session = sessions.open(request, reply);
    // A refused cart also drops the one held before, so no stale cart can be ordered.
    session.cart = null;
    // Saved before the parsing, because parseCart and checkStock can end the request and the
    // second save would not be reached.
    sessions.save(session);
    const cart = parseCart(raw);
    checkStock(store, cart);
    session.cart = cart;
    sessions.save(session);
    return success({ message: 'Cart saved', cart_count: cart.length });
  });

  app.get('/getMobileBillingSummary', async (request) => {
    const cityId = wholeNumber(queryOf(request), 'city_id');
    const session = sessions.load(request);
    if (!session?.cart) fail('No cart is held; send the cart first');
    // The bill is not stored, so a summary for another city simply computes it again.
    const bill = billCart(store, session.cart, cityId);
    return success({
      data: {
        net_total: amountText(bill.netTotal),
        deliver_cost: amountText(bill.deliverCost),
        discount: bill.discount,
        sub_total: amountText(bill.subTotal),
      },
    });
  });

  app.get('/orders/db/saveMobileCart', async (request) => {
    const query = queryOf(request);
    const fname = text(query, 'fname', { max: 100 });
    const lname = text(query, 'lname', { max: 100 });
    const mobile = mobileNumber(query, 'mobile_number');
    const mail = email(query, 'email');
    const cityId = wholeNumber(query, 'city_id');
    const address = text(query, 'address', { max: 300 });
    const session = sessions.load(request);
    if (!session?.cart) fail('No cart is held; send the cart first');
    const cart = session.cart;
    // The customer, order, stock change and emptied session belong together, so they share one
    // transaction; insertOrder opens its own inside it.
    return store.transaction(() => {
      const bill = billCart(store, cart, cityId);
      // An order for a number that belongs to no customer opens an account for it, so the
      // order shows in the portal after signing in with that number.
      const customerId =
        Number(customerByMobile(store, mobile)?.id ?? 0) ||
        insertCustomer(store, { fname, lname, email: mail, mobile, address, cityId }, now());
      const order = insertOrder(store, {
        customerId,
        status: 1,
        createdAt: now(),
        expectedDeliverDate: new Date(now() + 3 * DAY).toISOString().slice(0, 10),
        vat: 0,
        discount: bill.discount,
        deliverCharges: bill.deliverCost,
        delivery: { fname, lname, mobile, email: mail, address, cityId },
        lines: bill.lines,
      });
      takeStock(store, bill.lines);
      // Sending the same order again then finds no cart and fails, so it is not stored twice.
      session.cart = null;
      sessions.save(session);
      return success({ message: 'Order received', order_id: order.id, order_code: order.code });
    });
  });
}
