// Answer records as the servers send them. Field names are the servers' own, misspellings
// included (`noraml_price`, `discounted_precentage`, "Carousal"). Records travel whole, so each
// type also admits the members the app never reads.
import type { ResponseTypeValue } from './endpoints';

type Unread = { [member: string]: unknown };

export type MediaEntry = Unread & {
  get_media: Unread & { name: string };
};

export type DiscountEntry = Unread & {
  // Only the number 1 marks an available discount; the text "1" does not.
  status: number | string;
  noraml_price: number;
  discounted_precentage: number | string;
};

export type Product = Unread & {
  id: number;
  lang1_name: string;
  lang2_name?: string | null;
  default_price: number;
  get_product_media: MediaEntry[];
  get_product_has_discount?: DiscountEntry[] | null;
  get_product_category: Unread & { name: string };
};

export type ProductList = Unread & {
  data: Unread & { products: Unread & { data: Product[] } };
};

export type Banner = Unread & { img_url: string };

export type BannerList = Unread & {
  img_base_url: string;
  data: Banner[];
};

export type City = Unread & { id: number; city: string };

export type ServiceEntry = Unread & { id: number | string; name: string };

export type ServiceList = Unread & { services: ServiceEntry[] };

export type ResponseEnvelope<Data = unknown> = Unread & {
  type?: ResponseTypeValue | string;
  code?: number;
  data?: Data;
};

export type Customer = Unread & {
  fname: string;
  lname: string;
  updated_at: string;
  mobile_number: string;
  email: string;
};

export type OrderHistoryEntry = Unread & {
  id: number;
  order_code: string;
  status: number;
  expected_deliver_date?: string | null;
  get_web_user_delivery: Unread & { street_address: string };
  sub_total: number;
};

export type VerifiedUser = Unread & {
  user_login: Customer;
  user_order: OrderHistoryEntry[];
};

export type OrderLine = Unread & {
  id: number;
  get_product: Unread & {
    code: string;
    lang1_name: string;
    get_measurement: Unread & { status: unknown; symbol: unknown };
  };
  unit_price: number;
  sub_total: number;
  net_total: number;
};

export type OrderDetail = Unread & {
  get_cart: Unread & { get_cart_has_products: OrderLine[] };
  sub_total: number;
  get_vat: Unread & { value: number | string };
  discount: number | string;
  deliver_charges: number;
  net_total: number;
};

export type BillingAmounts = Unread & {
  net_total: number | string;
  deliver_cost: number | string;
  discount: number | string;
  sub_total: number | string;
};

export type BillingSummary = ResponseEnvelope<BillingAmounts>;

/** The argument of `addCart`, built by the cart page. */
export type CartUpload = {
  orders: { productId: number; quantity: number }[];
};
