// The checks of the answers that only the forms and the portal read (cities, services, the
// customer, orders, the billing summary), apart from the launch's: see guards.ts.
import {
  arrayOf,
  isAnything,
  isNumber,
  isNumberOrText,
  isRecord,
  isText,
  listOf,
  member,
  recordWith,
} from './guards';
import type {
  BillingAmounts,
  City,
  Customer,
  OrderDetail,
  OrderLine,
  ServiceEntry,
  ServiceList,
  VerifiedUser,
} from './types';

const isCity = recordWith<City>({ id: isNumber, city: isText });
const isServiceEntry = recordWith<ServiceEntry>({ id: isNumberOrText, name: isText });

const isCustomer = recordWith<Customer>({
  fname: isText,
  lname: isText,
  updated_at: isText,
  mobile_number: isText,
  email: isText,
});

const isOrderLine = recordWith<OrderLine>({
  id: isNumber,
  get_product: recordWith<OrderLine['get_product']>({
    code: isText,
    lang1_name: isText,
    get_measurement: recordWith<OrderLine['get_product']['get_measurement']>({
      status: isAnything,
      symbol: isAnything,
    }),
  }),
  unit_price: isNumberOrText,
  sub_total: isNumberOrText,
  net_total: isNumberOrText,
});

const isOrderDetail = recordWith<OrderDetail>({
  get_cart: recordWith<OrderDetail['get_cart']>({ get_cart_has_products: arrayOf(isOrderLine) }),
  sub_total: isNumberOrText,
  get_vat: recordWith<OrderDetail['get_vat']>({ value: isNumberOrText }),
  discount: isNumberOrText,
  deliver_charges: isNumberOrText,
  net_total: isNumberOrText,
});

const BILLING_MEMBERS = ['net_total', 'deliver_cost', 'discount', 'sub_total'] as const;

export function servicesOf(answer: unknown): ServiceEntry[] | undefined {
  return listOf(member(answer, 'services'), isServiceEntry);
}

export function citiesOf(answer: unknown): City[] | undefined {
  return listOf(answer, isCity);
}

/** Each amount of the summary's `data` on its own: one missing or odd leaves only its row empty. */
export function billingAmountsOf(answer: unknown): BillingAmounts | undefined {
  const data = member(answer, 'data');
  if (!isRecord(data)) return undefined;
  const amounts: BillingAmounts = {};
  for (const name of BILLING_MEMBERS) {
    const value = data[name];
    if (isNumberOrText(value)) amounts[name] = value;
  }
  return amounts;
}

/** The customer and orders of a `verifyOtp` answer. */
export function verifiedUserOf(answer: unknown): VerifiedUser | undefined {
  const data = member(answer, 'data');
  const user = member(data, 'user_login');
  // Every record is an order the customer placed: its card shows what can be read of it.
  const orders = listOf(member(data, 'user_order'), isRecord);
  return isCustomer(user) && orders ? { user, orders } : undefined;
}

/** The order asked for: the first element of the `getOrder` answer; later ones are not read. */
export function orderDetailOf(answer: unknown): OrderDetail | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isOrderDetail(first) ? first : undefined;
}

export function orderLinesOf(detail: unknown): OrderLine[] | undefined {
  return listOf(member(member(detail, 'get_cart'), 'get_cart_has_products'), isOrderLine);
}

export function parseCities(answer: unknown): City[] | null {
  return citiesOf(answer) ?? null;
}

export function parseServiceList(answer: unknown): ServiceList | null {
  const services = servicesOf(answer);
  return services ? { services } : null;
}

/** The order list with its first element checked; an odd first element leaves it empty. */
export function parseOrderList(answer: unknown): OrderDetail[] | null {
  if (!Array.isArray(answer)) return null;
  const detail = orderDetailOf(answer);
  return detail ? [detail] : [];
}
