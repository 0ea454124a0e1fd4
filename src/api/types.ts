// Answer records as the parsers of guards.ts have checked them. Field names are the servers' own,
// misspellings included (`noraml_price`, `discounted_precentage`, "Carousal"). Records travel
// whole, so each record type also admits the members the app never reads, typed `unknown`.

type Unread = { [member: string]: unknown };

export type MediaEntry = Unread & {
  get_media: Unread & { name: string };
};

/** An available discount: `getAvailableDiscount` checks these members of the entry it picks. */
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
  // Entries are checked one by one where a discount is looked for: only the first of status 1 counts.
  get_product_has_discount?: Unread[] | null;
  get_product_category: Unread & { name: string };
};

/** The answer of `getProducts` and `searchProducts`, as far as it was checked. */
export type ProductList = { data: { products: { data: Product[] } } };

export type Banner = Unread & { img_url: string };

export type BannerList = { img_base_url: string; data: Banner[] };

export type City = Unread & { id: number; city: string };

export type ServiceEntry = Unread & { id: number | string; name: string };

export type ServiceList = { services: ServiceEntry[] };

export type Customer = Unread & {
  fname: string;
  lname: string;
  updated_at: string;
  mobile_number: string;
  email: string;
};

/**
 * One order of the history. Its members are read one by one where they are shown (`id`,
 * `order_code`, `status`, `expected_deliver_date`, `get_web_user_delivery.street_address`,
 * `sub_total`): a member of another type draws that member's fallback, never drops the order.
 */
export type OrderHistoryEntry = Unread;

/** What `verifiedUserOf` gives for a successful code verification. */
export type VerifiedUser = { user: Customer; orders: OrderHistoryEntry[] };

export type OrderLine = Unread & {
  id: number;
  get_product: Unread & {
    code: string;
    lang1_name: string;
    get_measurement: Unread & { status: unknown; symbol: unknown };
  };
  // Amounts are JSON numbers; a server that formats its own sends texts, shown as sent.
  unit_price: number | string;
  sub_total: number | string;
  net_total: number | string;
};

export type OrderDetail = Unread & {
  get_cart: Unread & { get_cart_has_products: OrderLine[] };
  sub_total: number | string;
  get_vat: Unread & { value: number | string };
  discount: number | string;
  deliver_charges: number | string;
  net_total: number | string;
};

/** The summary's amounts that came as a number or text; each row shows what there is. */
export type BillingAmounts = {
  net_total?: number | string;
  deliver_cost?: number | string;
  discount?: number | string;
  sub_total?: number | string;
};

/** The argument of `addCart`, built by the cart page. */
export type CartUpload = {
  orders: { productId: number; quantity: number }[];
};
