import type { CartUpload } from '../../api/types';
import type { CartLease } from './cartLock';

/**
 * What "CHECKOUT" hands the checkout page: the cart the shop server has just accepted, and the
 * cart lock, still held, so that the page's summary is of that cart and of no other tab's. A
 * checkout page that finds none was reached another way (the browser's forward) and uploads
 * the cart itself.
 */
export type CheckoutTicket = { upload: CartUpload; lease: CartLease };

let waiting: CheckoutTicket | undefined;
let takeNow: ((ticket: CheckoutTicket) => void) | undefined;

export function handOverCheckout(ticket: CheckoutTicket): void {
  if (takeNow) {
    takeNow(ticket);
    return;
  }
  waiting?.lease.release();
  waiting = ticket;
}

/** The ticket of the "CHECKOUT" that opened the page, if its lock still holds. */
export function claimCheckout(): CheckoutTicket | undefined {
  const ticket = waiting;
  waiting = undefined;
  if (ticket?.lease.isHeld()) return ticket;
  ticket?.lease.release();
  return undefined;
}

/** The shown checkout page takes each later "CHECKOUT" at once (it returns to the same page). */
export function onCheckoutHandedOver(take: (ticket: CheckoutTicket) => void): () => void {
  takeNow = take;
  return () => {
    if (takeNow === take) takeNow = undefined;
  };
}
