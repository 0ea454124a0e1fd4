// The cart's three requests as the two cart screens send them: each upload, and each request
// that relies on the upload before it, under the cart lock (cartLock.ts).
import { useMutation } from '@tanstack/react-query';

import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { RequestError } from '../../api/http';
import { addCart } from '../../api/operations/addCart';
import { getBillingSummary } from '../../api/operations/getBillingSummary';
import { saveCart, type SaveCartArgs } from '../../api/operations/saveCart';
import { requestKeys } from '../../api/queryKeys';
import type { CartUpload } from '../../api/types';
import { takeCartLock, withCartLock } from './cartLock';
import type { CheckoutTicket } from './checkoutTicket';

// The shop delivers to one city only.
const DELIVERY_CITY_ID = 1;

const isAccepted = (answer: unknown) => envelopeType(answer) === ResponseType.SUCCESS;

export type SentCart = { answer: unknown; ticket?: CheckoutTicket };

/** "CHECKOUT": an accepted cart keeps the lock for the checkout page's summary. */
export function useSendCart(onAnswer: (sent: SentCart) => void) {
  return useMutation({
    mutationKey: requestKeys.addCart,
    mutationFn: async (upload: CartUpload): Promise<SentCart> => {
      const lease = await takeCartLock();
      try {
        const answer = await addCart(upload);
        if (isAccepted(answer)) return { answer, ticket: { upload, lease } };
        lease.release();
        return { answer };
      } catch (error) {
        lease.release();
        throw error;
      }
    },
    onSuccess: onAnswer,
  });
}

/** A page opened by "CHECKOUT" holds its ticket; any other opening has only the cart on screen. */
type SummaryStart = { ticket: CheckoutTicket } | { upload: CartUpload };

export type SummaryOutcome =
  | { kind: 'summary'; answer: unknown }
  | { kind: 'refused'; answer: unknown }
  | { kind: 'uploadFailed' };

async function summaryOf(start: SummaryStart): Promise<SummaryOutcome> {
  if ('ticket' in start && start.ticket.lease.isHeld()) {
    try {
      return { kind: 'summary', answer: await getBillingSummary({ cityId: DELIVERY_CITY_ID }) };
    } finally {
      start.ticket.lease.release();
    }
  }
  const upload = 'ticket' in start ? start.ticket.upload : start.upload;
  return withCartLock(async () => {
    let accepted: unknown;
    try {
      accepted = await addCart(upload);
    } catch {
      return { kind: 'uploadFailed' };
    }
    if (!isAccepted(accepted)) return { kind: 'refused', answer: accepted };
    return { kind: 'summary', answer: await getBillingSummary({ cityId: DELIVERY_CITY_ID }) };
  });
}

/** The billing summary; a failure of the summary itself only sets the failed state. */
export function useCheckoutSummary(onOutcome: (outcome: SummaryOutcome) => void) {
  return useMutation({
    mutationKey: requestKeys.getBillingSummary,
    mutationFn: summaryOf,
    onSuccess: onOutcome,
  });
}

export type OrderOutcome =
  { kind: 'saved'; answer: unknown } | { kind: 'refused'; answer: unknown };

/**
 * "CONFIRM": the page's own cart is uploaded again and the order placed on its accepting answer,
 * both under the lock, so the order is the cart the page showed whatever another tab sent.
 */
export function usePlaceOrder(onOutcome: (outcome: OrderOutcome) => void) {
  return useMutation({
    mutationKey: requestKeys.saveCart,
    mutationFn: ({ upload, billing }: { upload: CartUpload; billing: SaveCartArgs }) =>
      withCartLock(async (lease): Promise<OrderOutcome> => {
        const accepted = await addCart(upload);
        if (!isAccepted(accepted)) return { kind: 'refused', answer: accepted };
        // The hold ran out while the upload was under way: another tab may have sent its cart.
        if (!lease.isHeld()) throw new RequestError('The cart lock ran out', { kind: 'noAnswer' });
        return { kind: 'saved', answer: await saveCart(billing) };
      }),
    onSuccess: onOutcome,
  });
}
