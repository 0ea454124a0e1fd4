import { SAVE_CART } from '../endpoints';
import { request, urlWithQuery } from '../http';

export type SaveCartArgs = {
  firstName: string;
  lastName: string;
  number: string;
  email: string;
  address: string;
};
// An envelope the screen reads member by member (envelopeType, envelopeCode, ...), so it stays unknown.
export type SaveCartAnswer = unknown;

// The shop delivers to one city only, so city_id is fixed whatever the customer's own city.
const DELIVERY_CITY_ID = 1;

function saveCartUrl(args: SaveCartArgs): string {
  return urlWithQuery(SAVE_CART, [
    ['fname', args.firstName],
    ['lname', args.lastName],
    ['mobile_number', args.number],
    ['email', args.email],
    ['city_id', DELIVERY_CITY_ID],
    ['address', args.address],
  ]);
}

export async function saveCart(args: SaveCartArgs): Promise<SaveCartAnswer> {
  return request(saveCartUrl(args));
}
