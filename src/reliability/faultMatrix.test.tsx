// Every operation under every fault the stand-in servers can make: the screen that uses it keeps
// working and says exactly what it should, the store stays as it was, and nothing is sent again
// unless the customer asks.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACK_HOME } from '../navigation/ErrorBoundary';
import { navigationRef } from '../app/Navigator';
import { featuredProductsOf, productsOf } from '../api/guards';
import { getFeaturedProducts } from '../api/operations/getFeaturedProducts';
import { searchProducts } from '../api/operations/searchProducts';
import { queryKeys } from '../api/queryKeys';
import type { Product } from '../api/types';
import { listenToNotices } from '../components/noticeChannel';
import {
  BREAKDOWN_FIELDS,
  choose,
  fill,
  pickerLabels,
  TRANSPORT_FIELDS,
} from '../testing/serviceForms';
import { addCartItem, checkout, signIn } from '../store';
import type { RootState } from '../store';
import { defined } from '../testing';
import { renderApp, seededProducts, stackOf } from '../testing/renderApp';
import { setupWithoutLimits } from '../testing/withoutLimits';

/**
 * Helpers reach the servers, the store and the query client through ctx at the moment they run.
 * The servers take the faults and count the requests, and the store is compared before and after.
 */
const ctx = setupWithoutLimits();

// A case walks a whole road (sign-in, cart, checkout) before its fault.
jest.setTimeout(30_000);

type ServerName = 'shop' | 'delivery';
type Notice = readonly [kind: 'success' | 'error' | 'info', title: string, description: string];

/** The faults the app sees as a failed request. */
const FAILURES = ['status404', 'status500', 'notJson', 'drop'] as const;

/**
 * An outcome is judged whole by expectOutcome. The notices are the complete list in the order they
 * were first raised, so an empty list means that silence is required. Leaving out `store` means
 * that the state must equal the snapshot taken just before the request.
 */
type Outcome = {
  notices: Notice[];
  /** What the screen shows once the outcome has arrived. */
  check(): Promise<void>;
  /** The store afterwards, when this outcome rightly changes it. */
  store?(before: RootState): RootState;
};

/**
 * One row of the matrix, run by begin and expectOutcome. The order is: fill the store, prepare,
 * clear the records, take the snapshot, set the fault, start, wait for the request. Whatever start
 * does therefore happens under the fault, while a request sent in prepare is not counted.
 */
type Operation = {
  name: string;
  server: ServerName;
  /** The path the fault is set on and the requests are counted under. */
  path: string;
  /** Sets both flags first: the screen has nothing to do with them, so they must stay set. */
  hasFlagsUp?: boolean;
  /** Reaches the screen, with no fault set yet. */
  prepare(): Promise<void>;
  /** The customer's step that makes the request. */
  start(): Promise<void>;
  /**
   * Expected under the four faults of FAILURES alike, except for one that notFailing names. After
   * it the case clears the faults and goes on to `recover`.
   */
  failed: Outcome;
  /** While the request has no answer. */
  pending(): Promise<void>;
  /** Notices the customer's step itself raised before the request (none for most). */
  pendingNotices?: Notice[];
  /** The store while the request has no answer, when the customer's step changed it. */
  pendingStore?(before: RootState): RootState;
  /** Faults this operation rightly does not count as a failure. */
  notFailing?: Partial<Record<(typeof FAILURES)[number], Outcome>>;
  /** The normal outcome, once a held request is let go. */
  answered: Outcome;
  /** 200 answers that are JSON but lack a member the screen reads, or hold it as another type. */
  odd: [label: string, body: unknown, outcome: Outcome][];
  /** After a failure, with the fault gone: the customer asks again, or uses the rest. */
  recover(): Promise<void>;
};

// --- fixtures -----------------------------------------------------------------------------

const NIMAL = '0771234567';
/**
 * Sending this number opens the registration page, whereas NIMAL's number brings the code page.
 * The registration page is where the cities are read, so getCities and registerUser both use it.
 */
const STRANGER = '0760000001';

/**
 * Filled in beforeAll, which runs after the operations table has been built. The table must read
 * them inside its functions: a defined(offers[0]) written directly in a row would run while
 * `offers` is still empty.
 */
let cartProduct: Product | undefined;
let offers: Product[] = [];
let milkResults: Product[] = [];
let dairy: Product[] = [];

// Read before a case has set a fault, to learn the names the screens should show. List 27 is the
// one the Products tab opens on, and 47 is the one behind the Dairy chip.
beforeAll(async () => {
  const grocery = await seededProducts(27);
  cartProduct = defined(grocery[0], 'a grocery product');
  offers = featuredProductsOf(await getFeaturedProducts(27)) ?? [];
  milkResults = productsOf(await searchProducts({ keyword: 'milk' })) ?? [];
  dairy = await seededProducts(47);
});

/**
 * One array serves the whole run and is emptied in place by setting its length to 0, since the
 * listener pushes into this same array. That happens twice in a case: before the test, and again
 * in begin once the road has been walked.
 */
const heard: Notice[] = [];
let stopListening: (() => void) | undefined;
beforeEach(() => {
  heard.length = 0;
  stopListening = listenToNotices((notice) =>
    heard.push([notice.kind, notice.title, notice.description]),
  );
});
afterEach(() => stopListening?.());

/** Each notice raised, once, whatever the number of redraws that raised it again. */
function noticesRaised(): Notice[] {
  // The key joins the three texts with a null character, so that different splits of the same
  // letters do not meet in one key. A Map keeps a repeated key at its first place: CODE_SENT,
  // VERIFIED, CODE_SENT comes out as CODE_SENT, VERIFIED.
  const seen = new Map<string, Notice>();
  for (const notice of heard) seen.set(notice.join('\u0000'), notice);
  return [...seen.values()];
}

const sent = (op: Operation) => ctx.servers.requests.count(op.server, op.path);

/** Real time for anything the app might send again by itself (a retry, a refetch). */
const quietWhile = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Product names go into a regular expression, where brackets or a dot would have a meaning of
 * their own. `$&` stands for the matched character, so "Milk (1.5 l)" becomes "Milk \(1\.5 l\)"
 * and matches itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A card's accessible name starts with the product's name, whatever follows it. */
const card = (name: string) => new RegExp(`^${escaped(name)}`);

const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));
const shows = async (text: string) => expect(await screen.findByText(text)).toBeOnTheScreen();
/**
 * Also passes when no loader has been drawn yet, so a caller needs a sign that loading has begun.
 * openCheckout waits for the page's text first, and an outcome's check runs after the request has
 * been counted.
 */
const loaderGone = () =>
  waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());

/**
 * Starts the two home page cases themselves as well as the roads, so it may run with a home
 * request failing or held. The steps that follow wait for the button or tab they need.
 */
const launch = async () => {
  await renderApp(ctx, { isSettled: false });
};

// --- the roads a case walks before its fault -------------------------------------------------

async function openSearch() {
  await launch();
  await press('Search products');
  await screen.findByPlaceholderText('Search Product');
}

async function submitSearch(keyword: string) {
  const field = screen.getByPlaceholderText('Search Product');
  await fireEvent.changeText(field, keyword);
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: keyword } });
}

async function openCart() {
  await launch();
  await fireEvent.press(await screen.findByRole('tab', { name: /^Cart/ }));
  await screen.findByText('Subtotal');
}

const CHECKOUT_PAGE = 'Billing Information';

/**
 * Goes through the cart request and the summary request with no fault, which raises the checkout
 * flag. A snapshot taken after this road already has isCheckout true, so a failed order needs no
 * `store` function: the flag has to stay as it is.
 */
async function openCheckout() {
  await openCart();
  await press('CHECKOUT');
  await shows(CHECKOUT_PAGE);
  await loaderGone();
}

const BILLING = {
  'First name': 'Nimal',
  'Last name': 'Perera',
  'Mobile Number': NIMAL,
  Email: 'nimal@example.com',
  Address: 'No 7, Garden Rd, Dehiwala',
};

async function openCodeRequest() {
  await launch();
  await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
  await screen.findByPlaceholderText('Ex: 077 XXX XXXX');
}

async function typeNumber(number: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Ex: 077 XXX XXXX'), number);
}

const VERIFY_PAGE = 'Please insert the OTP code for get access.';

/**
 * Stops one press short of signing in, with the code typed. The code is read from the outbox after
 * the verification page shows, since the server must have handled the request for it by then.
 */
async function openVerification() {
  await openCodeRequest();
  await typeNumber(NIMAL);
  await press('SEND');
  await shows(VERIFY_PAGE);
  const code = defined(ctx.servers.outbox.lastCode(NIMAL), 'a code sent to Nimal');
  await fireEvent.changeText(screen.getByLabelText('OTP code'), code);
}

/**
 * Leaves the sign-in flag raised in the snapshot, so userLogout expects it lowered after an answer
 * and unchanged after a failure.
 */
async function signInAsNimal() {
  await openVerification();
  await press('VERIFY');
  await screen.findByRole('button', { name: 'Logout' });
}

/**
 * Types the number but does not send it: SEND is the operation's start in getCities, and one more
 * step of the road in registerUser.
 */
async function openRegistrationStep() {
  await openCodeRequest();
  await typeNumber(STRANGER);
}

async function openTransportForm() {
  await launch();
  await press('Delivery Transportation');
  await screen.findByText('Pickup Details');
  await fill(TRANSPORT);
}

/**
 * openTransportForm above reads this constant although it is declared later; that works because
 * the function is first called when a case runs, after the module has been evaluated.
 */
const TRANSPORT = TRANSPORT_FIELDS;
const BREAKDOWN = BREAKDOWN_FIELDS;

async function openBreakdownForm() {
  await launch();
  await press('Breakdown/Recovery/Services');
  await screen.findByLabelText('Breakdown Location');
  await fill(BREAKDOWN);
}

const BUSINESS = {
  Name: 'Nimal Perera',
  'Mobile Number': NIMAL,
  Location: 'No 7, Garden Rd, Dehiwala',
  'More Details': 'Plumbing on weekends',
};

/**
 * Waits for a field of the form's own rather than for the Main Service picker, which appears once
 * the main services have been read. Under a fault on that read the picker does not come, and
 * waiting for it here would stop the case before its checks.
 */
async function openBusinessForm() {
  await launch();
  await press('Business & Service');
  await screen.findByLabelText('More Details');
}

/**
 * The sub services are read after a main one is chosen, so the picker must list Plumbing before a
 * caller can choose it.
 */
async function chooseHomeServices() {
  await choose('Main Service', 'Home Services');
  await waitFor(() => expect(pickerLabels('Sub Service')).toContain('Plumbing'));
}

async function fillBusinessForm() {
  await openBusinessForm();
  await screen.findByLabelText('Main Service');
  await fill(BUSINESS);
  await chooseHomeServices();
  await choose('Sub Service', 'Plumbing');
}

const submit = () => press('SUBMIT');
const homeStack = () => stackOf('HomeStack');

// --- notices ------------------------------------------------------------------------------

const PRODUCTS_READ_FAILED: Notice = ['error', 'Error!', 'Something went wrong. Please try again'];
const SEARCH_FAILED: Notice = ['error', 'Ooops !', 'Something went wrong. Please try again.'];
const CART_SEND_FAILED: Notice = ['error', 'Oops !', 'Something went wrong. Please try again'];
/**
 * Differs from CART_SEND_FAILED by the closing full stop alone. The comparison is exact, and
 * addCart tells its two outcomes apart by it: a failed request raises the one without the stop, an
 * answer of the wrong shape raises this one.
 */
const OOPS: Notice = ['error', 'Oops !', 'Something went wrong. Please try again.'];
const ORDER_RECEIVED: Notice = [
  'success',
  'Order Received !',
  'Please login to portal to view order history.',
];
const CODE_SENT: Notice = ['success', 'Success', 'OTP sent successfully.'];
const CODE_SEND_ERROR: Notice = ['error', 'Error!', 'Error occurred while sending OTP.'];
const REGISTRATION_REQUIRED: Notice = [
  'info',
  'Registration Required !',
  'Please be registered to proceed.',
];
const VERIFIED: Notice = ['success', 'Success', 'OTP verified successfully.'];
const VERIFY_ERROR: Notice = ['error', 'Error!', 'Error occurred while verifying OTP.'];
const REGISTERED: Notice = ['success', 'Congratulations !', 'You are now a registered user.'];
const REGISTRATION_ERROR: Notice = [
  'error',
  'Oops !',
  'Something went wrong. Please try again later.',
];
const LOGGED_OUT: Notice = ['success', 'Success', 'Logged out successfully.'];
const ORDER_READ_FAILED: Notice = ['error', 'Error!', 'Something went wrong. Please try again'];
const TRANSPORT_SAVED: Notice = [
  'success',
  'Transportation Order Saved !',
  'Successfully save transportation order.',
];
const BREAKDOWN_PLACED: Notice = [
  'success',
  'Deliver Order Placed !',
  'Delivery Order Placement Successful.',
];
const BUSINESS_SAVED: Notice = [
  'success',
  'Save Business/Service !',
  'Business/Service Saved Successfully.',
];
const BUSINESS_ERROR: Notice = ['error', 'Oops !', 'Error occurred while saving business/service.'];

// --- the operations -----------------------------------------------------------------------

const nothing = async () => undefined;
/**
 * A product with an id and nothing else. The list around it is well formed, so the rows that use
 * it ask whether the screen can go on when a single entry lacks its name and the rest.
 */
const productWithoutMembers = { id: 9001 };
const productList = (data: unknown) => ({ type: 'success', data: { products: { data } } });

/**
 * This function and the three after it work out the expected state from the snapshot without
 * changing it. What they copy over must still be equal after the request, so a stray change
 * elsewhere in the store fails the case.
 */
const signedOut = (before: RootState): RootState => ({
  ...before,
  userState: { ...before.userState, isSignIn: false },
});
const signedIn = (before: RootState): RootState => ({
  ...before,
  userState: { ...before.userState, isSignIn: true },
});
const checkingOut = (before: RootState): RootState => ({
  ...before,
  userState: { ...before.userState, isCheckout: true },
});
const orderPlaced = (before: RootState): RootState => ({
  ...before,
  cartState: { ...before.cartState, items: [] },
  userState: { ...before.userState, isCheckout: false },
});

const homeWithoutBanners: Outcome = {
  notices: [],
  // An absence proves little while the page is still loading. The first offer is awaited first,
  // which shows that the page has drawn the answer of its other request, and then the banners are
  // looked for.
  check: async () => {
    await shows('Special Offers');
    const offer = defined(offers[0], 'an offer');
    expect(await screen.findByRole('button', { name: card(offer.lang1_name) })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
  },
};

const homeWithoutOffers: Outcome = {
  notices: [],
  // The mirror of the outcome above: the banners are awaited as the sign of a drawn page, and then
  // none of the seeded offers may have a card, while the section's title stays.
  check: async () => {
    expect(await screen.findByLabelText('Banners')).toBeOnTheScreen();
    await loaderGone();
    expect(screen.getByText('Special Offers')).toBeOnTheScreen();
    for (const offer of offers) {
      expect(screen.queryByRole('button', { name: card(offer.lang1_name) })).not.toBeOnTheScreen();
    }
  },
};

const homeStillWorks = async () => {
  await press('Cake Store');
  expect(await screen.findByRole('heading', { name: 'Cake Store' })).toBeOnTheScreen();
};

const groceryEmpty: Outcome = {
  notices: [],
  check: async () => {
    expect(await screen.findByRole('heading', { name: 'Grocery Items' })).toBeOnTheScreen();
    await loaderGone();
    expect(screen.getByText('No Products available.')).toBeOnTheScreen();
  },
};

const searchShowsNothing: Outcome = {
  notices: [],
  check: async () => {
    await loaderGone();
    expect(screen.getByPlaceholderText('Search Product')).toBeOnTheScreen();
    // Unlike the product list, the search page does not claim that there are no products when it
    // got no usable list.
    expect(screen.queryByText('No Products available.')).not.toBeOnTheScreen();
  },
};

const cartStays = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() => expect(stackOf('CartStack')).toEqual(['Cart']));
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    expect(screen.queryByText(CHECKOUT_PAGE)).not.toBeOnTheScreen();
  },
});

/**
 * Expects the checkout flag raised although the summary is missing: the cart request that comes
 * first on the same press has succeeded, and that is what opens the page.
 */
const summaryEmpty = (notices: Notice[]): Outcome => ({
  notices,
  store: checkingOut,
  check: async () => {
    await shows(CHECKOUT_PAGE);
    await loaderGone();
    // Without amounts the discount row shows its sign alone.
    expect(screen.getByText('%')).toBeOnTheScreen();
    expect(screen.getByLabelText('First name')).toBeOnTheScreen();
  },
});

/**
 * The press on CONFIRM clears the form, as `pending` of saveCart shows, so the fields are empty
 * after a failed order too. Waiting for the button to stop being busy marks the end of the
 * request.
 */
const checkoutStaysEmpty = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'CONFIRM' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
    for (const label of Object.keys(BILLING)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  },
});

const stillAskingForNumber = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SEND' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(screen.queryByText(VERIFY_PAGE)).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ex: 077 XXX XXXX').props.value).toBe(NIMAL);
  },
});

/**
 * The recovery presses VERIFY without entering the code again, so it relies on the page having
 * kept it.
 */
const stillVerifying = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'VERIFY' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(screen.getByText(VERIFY_PAGE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeOnTheScreen();
  },
});

const registrationFilled = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'REGISTER' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(screen.getByLabelText('First name').props.value).toBe('Kamal');
    expect(screen.queryByText(VERIFY_PAGE)).not.toBeOnTheScreen();
  },
});

/**
 * The page opens but its form does not, since the form needs the list of cities. The notice
 * belongs to the step before and was raised on the way to the page.
 */
const registrationEmpty: Outcome = {
  notices: [REGISTRATION_REQUIRED],
  check: async () => {
    await waitFor(() => expect(stackOf('CustomerPortalStack')).toContain('Registration'));
    await loaderGone();
    expect(screen.queryByRole('button', { name: 'REGISTER' })).not.toBeOnTheScreen();
  },
};

const stillSignedIn = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(stackOf('CustomerPortalStack')).toContain('Orders');
  },
});

/**
 * "Description" is the text that the answered case waits for, so its absence means that the
 * order's details were not drawn. The notices differ: a failed read raises one, an empty or odd
 * answer none.
 */
const orderBlank = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() => expect(stackOf('CustomerPortalStack')).toContain('Order'));
    await loaderGone();
    expect(screen.queryByText('Description')).not.toBeOnTheScreen();
  },
});

/**
 * Two routes in the stack mean Home with the form still on top. The fields come back empty, so a
 * recovery has to fill them in again before it presses SUBMIT.
 */
const formStaysReset = (fields: Record<string, string>, notices: Notice[] = []): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(homeStack()).toHaveLength(2);
    for (const label of Object.keys(fields)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  },
});

const formClosed = (notices: Notice[]): Outcome => ({
  notices,
  check: async () => {
    await waitFor(() => expect(homeStack()).toEqual(['Home']));
  },
});

/**
 * A row yields one case for each fault of FAILURES, one held case and one for each entry of `odd`.
 * getProducts, for instance, gives 4 + 1 + 4 = 9.
 */
const operations: Operation[] = [
  {
    name: 'getCarousalImages',
    hasFlagsUp: true,
    server: 'shop',
    path: '/home/getActiveCarousalImages',
    prepare: nothing,
    start: launch,
    failed: homeWithoutBanners,
    pending: async () => {
      expect(await screen.findByRole('button', { name: 'Cake Store' })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: async () => {
        // Come after the page was settled without them: they show at its next showing.
        await waitFor(() =>
          expect(ctx.queryClient.getQueryData(queryKeys.carousalImages())).toBeTruthy(),
        );
        expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
        // Going to another tab and back is the next showing. The wait above has made sure that the
        // answer is in the query cache, so the check before this line proves that the page held
        // the pictures back instead of still waiting for them.
        await fireEvent.press(screen.getByRole('tab', { name: /^Products/ }));
        await fireEvent.press(screen.getByRole('tab', { name: /^Home/ }));
        expect(await screen.findByLabelText('Banners')).toBeOnTheScreen();
      },
    },
    odd: [
      ['no banner list', { img_base_url: 'assets_front_end/image/banners' }, homeWithoutBanners],
      [
        'banners not a list',
        { img_base_url: 'assets_front_end/image/banners', data: 'x.jpg' },
        homeWithoutBanners,
      ],
      [
        'folder not text',
        { img_base_url: 7, data: [{ id: 1, img_url: 'avurudu-sale.jpg' }] },
        homeWithoutBanners,
      ],
    ],
    recover: homeStillWorks,
  },
  {
    name: 'getFeaturedProducts',
    hasFlagsUp: true,
    server: 'shop',
    path: '/home/get/featured_products',
    prepare: nothing,
    start: launch,
    failed: homeWithoutOffers,
    pending: async () => {
      await shows('Special Offers');
      expect(await screen.findByRole('button', { name: 'Cake Store' })).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: async () => {
        const offer = defined(offers[0], 'an offer');
        expect(
          await screen.findByRole('button', { name: card(offer.lang1_name) }),
        ).toBeOnTheScreen();
      },
    },
    odd: [
      ['an object instead of the list', { data: [] }, homeWithoutOffers],
      [
        'a product without its members',
        [productWithoutMembers],
        {
          notices: [],
          check: async () => {
            await shows('Special Offers');
            await loaderGone();
          },
        },
      ],
    ],
    recover: homeStillWorks,
  },
  {
    name: 'getProducts',
    hasFlagsUp: true,
    server: 'shop',
    path: '/mobile/products/27',
    prepare: nothing,
    // The launch is part of the start, not of prepare, because a tab may read its data at launch:
    // walked earlier, the list could be fetched before the fault is set.
    start: async () => {
      await launch();
      await fireEvent.press(await screen.findByRole('tab', { name: /^Products/ }));
    },
    failed: { ...groceryEmpty, notices: [PRODUCTS_READ_FAILED] },
    pending: async () => {
      expect(await screen.findByRole('heading', { name: 'Grocery Items' })).toBeOnTheScreen();
      expect(screen.getByText('No Products available.')).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: async () => {
        await shows(defined(cartProduct).lang1_name);
      },
    },
    odd: [
      ['no list', { type: 'success', data: { products: {} } }, groceryEmpty],
      ['list not an array', productList('none'), groceryEmpty],
      ['products not an object', { type: 'success', data: { products: [] } }, groceryEmpty],
      [
        'a product without its members',
        productList([productWithoutMembers]),
        {
          notices: [],
          check: async () => {
            expect(await screen.findByRole('heading', { name: 'Grocery Items' })).toBeOnTheScreen();
            await loaderGone();
          },
        },
      ],
    ],
    recover: async () => {
      // A list that failed offers no refresh of its own; a chip reads another list.
      await press('Dairy');
      await shows(defined(dairy[0], 'a dairy product').lang1_name);
    },
  },
  {
    name: 'searchProducts',
    hasFlagsUp: true,
    server: 'shop',
    path: '/mobile/productKeywordSearch',
    prepare: openSearch,
    start: () => submitSearch('milk'),
    failed: { ...searchShowsNothing, notices: [SEARCH_FAILED] },
    pending: async () => {
      expect(screen.getByPlaceholderText('Search Product')).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: async () => {
        await shows(defined(milkResults[0], 'a result for milk').lang1_name);
      },
    },
    odd: [
      ['no list', { type: 'success', data: {} }, searchShowsNothing],
      ['list not an array', productList({}), searchShowsNothing],
      [
        'a product without its members',
        productList([productWithoutMembers]),
        {
          notices: [],
          check: async () => {
            await loaderGone();
            expect(screen.getByPlaceholderText('Search Product')).toBeOnTheScreen();
          },
        },
      ],
    ],
    recover: async () => {
      await submitSearch('milk');
      await shows(defined(milkResults[0], 'a result for milk').lang1_name);
    },
  },
  {
    name: 'addCart',
    server: 'shop',
    path: '/products/session/addProductsToMobileCart',
    prepare: openCart,
    start: () => press('CHECKOUT'),
    failed: cartStays([CART_SEND_FAILED]),
    pending: async () => {
      expect(screen.getByText('Subtotal')).toBeOnTheScreen();
      expect(screen.queryByText(CHECKOUT_PAGE)).not.toBeOnTheScreen();
    },
    answered: {
      notices: [],
      store: checkingOut,
      check: () => shows(CHECKOUT_PAGE),
    },
    odd: [
      ['no type', { message: 'Cart saved' }, cartStays([OOPS])],
      ['type not text', { type: ['success'] }, cartStays([OOPS])],
      ['code 106 as text', { type: 'error', code: '106' }, cartStays([OOPS])],
    ],
    recover: async () => {
      await press('CHECKOUT');
      await shows(CHECKOUT_PAGE);
    },
  },
  {
    name: 'getBillingSummary',
    server: 'shop',
    path: '/getMobileBillingSummary',
    prepare: openCart,
    // The same press as in addCart, with the fault one request later: the cart is sent and
    // accepted, the checkout page opens, and that page's read is the one counted here.
    start: () => press('CHECKOUT'),
    failed: summaryEmpty([]),
    pendingStore: checkingOut,
    pending: async () => {
      await shows(CHECKOUT_PAGE);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.getByLabelText('First name')).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      store: checkingOut,
      check: async () => {
        await shows(CHECKOUT_PAGE);
        await loaderGone();
        // The query matches a text that is the sign alone. With amounts the row reads something
        // more, so not finding it means that the discount was filled in.
        expect(screen.queryByText('%')).not.toBeOnTheScreen();
      },
    },
    odd: [
      ['amounts not an object', { type: 'success', data: '4,190.00' }, summaryEmpty([])],
      ['no type and no amounts', { message: 'ok' }, summaryEmpty([])],
      ['an error without amounts', { type: 'error' }, summaryEmpty([OOPS])],
    ],
    recover: async () => {
      // The page reads the summary once; the order can still be placed.
      await fill(BILLING);
      await press('CONFIRM');
      await waitFor(() => expect(noticesRaised()).toContainEqual(ORDER_RECEIVED));
    },
  },
  {
    name: 'saveCart',
    server: 'shop',
    path: '/orders/db/saveMobileCart',
    prepare: async () => {
      await openCheckout();
      await fill(BILLING);
    },
    start: () => press('CONFIRM'),
    failed: checkoutStaysEmpty([]),
    pending: async () => {
      expect(stackOf('CartStack')).toEqual(['Cart', 'Checkout']);
      expect(screen.getByLabelText('First name').props.value).toBe('');
    },
    answered: {
      notices: [ORDER_RECEIVED],
      store: orderPlaced,
      check: async () => {
        await waitFor(() => expect(stackOf('CartStack')).toEqual(['Cart']));
        expect(homeStack()).toEqual(['Home']);
      },
    },
    odd: [
      ['no type', { message: 'Order received' }, checkoutStaysEmpty([OOPS])],
      ['type in capitals', { type: 'Success' }, checkoutStaysEmpty([OOPS])],
    ],
    recover: async () => {
      await fill(BILLING);
      await press('CONFIRM');
      await waitFor(() => expect(noticesRaised()).toContainEqual(ORDER_RECEIVED));
    },
  },
  {
    name: 'requestOtp',
    server: 'shop',
    path: '/user/sendUserNumber',
    prepare: async () => {
      await openCodeRequest();
      await typeNumber(NIMAL);
    },
    start: () => press('SEND'),
    failed: stillAskingForNumber([]),
    pending: async () => {
      expect(screen.queryByText(VERIFY_PAGE)).not.toBeOnTheScreen();
    },
    answered: { notices: [CODE_SENT], check: () => shows(VERIFY_PAGE) },
    odd: [
      ['no type', { message: 'OTP sent' }, stillAskingForNumber([CODE_SEND_ERROR])],
      ['type not text', { type: true }, stillAskingForNumber([CODE_SEND_ERROR])],
      ['code 101 as text', { type: 'error', code: '101' }, stillAskingForNumber([CODE_SEND_ERROR])],
    ],
    recover: async () => {
      await press('SEND');
      await shows(VERIFY_PAGE);
    },
  },
  {
    name: 'verifyOtp',
    server: 'shop',
    path: '/user/sendMobileOTP',
    prepare: openVerification,
    start: () => press('VERIFY'),
    failed: stillVerifying([]),
    pending: async () => {
      expect(screen.getByText(VERIFY_PAGE)).toBeOnTheScreen();
    },
    answered: {
      notices: [VERIFIED],
      store: signedIn,
      check: async () => {
        expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
      },
    },
    odd: [
      ['success without data', { type: 'success' }, stillVerifying([VERIFY_ERROR])],
      [
        'customer not a record',
        { type: 'success', data: { user_login: 'Nimal', user_order: [] } },
        stillVerifying([VERIFY_ERROR]),
      ],
      [
        'orders not a list',
        { type: 'success', data: { user_login: { id: 1, fname: 'Nimal' }, user_order: {} } },
        stillVerifying([VERIFY_ERROR]),
      ],
    ],
    recover: async () => {
      await press('VERIFY');
      expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    },
  },
  {
    name: 'getCities',
    server: 'shop',
    path: '/orders/get/allCities',
    prepare: openRegistrationStep,
    // One press leads to two requests: the number is sent first, then the registration page opens
    // and reads the cities. The notice comes between them, so it is expected while the cities are
    // held and in each outcome as well.
    start: () => press('SEND'),
    failed: registrationEmpty,
    pending: async () => {
      await waitFor(() => expect(stackOf('CustomerPortalStack')).toContain('Registration'));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    },
    pendingNotices: [REGISTRATION_REQUIRED],
    answered: {
      notices: [REGISTRATION_REQUIRED],
      check: async () => {
        expect(await screen.findByRole('button', { name: 'REGISTER' })).toBeOnTheScreen();
      },
    },
    odd: [
      ['an object instead of the list', { data: [] }, registrationEmpty],
      [
        'a city without its name',
        [{ id: 1 }],
        {
          notices: [REGISTRATION_REQUIRED],
          check: async () => {
            expect(await screen.findByRole('button', { name: 'REGISTER' })).toBeOnTheScreen();
          },
        },
      ],
    ],
    recover: async () => {
      // The customer can only go back, to a code request page that still works.
      await fireEvent.press(await screen.findByRole('tab', { name: /^Login/ }));
      await waitFor(() => expect(stackOf('CustomerPortalStack')).toEqual(['OtpRequest']));
      await typeNumber(NIMAL);
      await press('SEND');
      await shows(VERIFY_PAGE);
    },
  },
  {
    name: 'registerUser',
    server: 'shop',
    path: '/user/registration',
    // The cities are read here without a fault, since the form appears once they have come and its
    // City picker needs them. The whole form is filled in during the road, so REGISTER is the one
    // step left for the start.
    prepare: async () => {
      await openRegistrationStep();
      await press('SEND');
      await screen.findByRole('button', { name: 'REGISTER' });
      await fill({
        'First name': 'Kamal',
        'Last name': 'Silva',
        'Mobile Number': STRANGER,
        Email: 'kamal@example.com',
        Address: 'Colombo 3',
      });
      await choose('City', 'Colombo');
    },
    start: () => press('REGISTER'),
    failed: registrationFilled([]),
    pending: async () => {
      expect(screen.getByLabelText('First name').props.value).toBe('Kamal');
    },
    answered: {
      notices: [REGISTERED],
      check: () => shows(VERIFY_PAGE),
    },
    odd: [
      ['no type', { message: 'ok' }, registrationFilled([REGISTRATION_ERROR])],
      ['type not text', { type: { value: 'success' } }, registrationFilled([REGISTRATION_ERROR])],
    ],
    recover: async () => {
      await press('REGISTER');
      await shows(VERIFY_PAGE);
    },
  },
  {
    name: 'userLogout',
    server: 'shop',
    path: '/user/logout',
    prepare: signInAsNimal,
    start: () => press('Logout'),
    failed: stillSignedIn([]),
    pending: async () => {
      expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    },
    answered: {
      notices: [LOGGED_OUT],
      store: signedOut,
      check: async () => {
        await waitFor(() => expect(homeStack()).toEqual(['Home']));
      },
    },
    // The answer is not read: whatever arrives with a 200 counts as signed out.
    odd: [
      [
        'no type',
        { message: 'bye' },
        {
          notices: [LOGGED_OUT],
          store: signedOut,
          check: async () => {
            await waitFor(() =>
              expect(screen.getByRole('tab', { name: /^Home/, selected: true })).toBeOnTheScreen(),
            );
          },
        },
      ],
    ],
    recover: async () => {
      await press('Logout');
      await waitFor(() => expect(noticesRaised()).toContainEqual(LOGGED_OUT));
    },
  },
  {
    name: 'getOrder',
    server: 'shop',
    path: '/user/view/orders',
    prepare: signInAsNimal,
    start: async () => {
      const [first] = await screen.findAllByRole('button', { name: /^Order #/ });
      await fireEvent.press(defined(first, 'an order card'));
    },
    failed: orderBlank([ORDER_READ_FAILED]),
    pending: async () => {
      await waitFor(() => expect(stackOf('CustomerPortalStack')).toContain('Order'));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: () => shows('Description'),
    },
    odd: [
      ['an empty list', [], orderBlank([])],
      ['a record instead of the list', { id: 1 }, orderBlank([])],
      ['a detail without its members', [{ id: 1 }], orderBlank([])],
    ],
    recover: async () => {
      // Opening the order again is the customer asking again, after the back key.
      await act(() => navigationRef.goBack());
      const [first] = await screen.findAllByRole('button', { name: /^Order #/ });
      await fireEvent.press(defined(first, 'an order card'));
      await shows('Description');
    },
  },
  {
    name: 'getMainBusinessServices',
    hasFlagsUp: true,
    server: 'delivery',
    path: '/getMainBusinessANDServices',
    prepare: launch,
    start: openBusinessForm,
    failed: {
      notices: [],
      check: async () => {
        await loaderGone();
        expect(screen.queryByLabelText('Main Service')).not.toBeOnTheScreen();
      },
    },
    pending: async () => {
      expect(screen.getByLabelText('More Details')).toBeOnTheScreen();
    },
    answered: {
      notices: [],
      check: async () => {
        expect(await screen.findByLabelText('Main Service')).toBeOnTheScreen();
      },
    },
    odd: [
      ['no list', { data: [] }, { notices: [], check: nothing }],
      ['list not an array', { services: 'Home Services' }, { notices: [], check: nothing }],
      [
        'a service without its name',
        { services: [{ id: 1 }] },
        {
          notices: [],
          check: async () => {
            expect(await screen.findByLabelText('More Details')).toBeOnTheScreen();
          },
        },
      ],
    ],
    recover: async () => {
      // Without the pickers a filled form stops at validation, quietly.
      await fill(BUSINESS);
      await submit();
      // A request that is not sent gives nothing to wait for, so time is allowed for one to go out
      // before the count is read. Zero then means that validation stopped the form.
      await quietWhile(100);
      expect(ctx.servers.requests.count('delivery', '/saveBusinessANDServices')).toBe(0);
      expect(screen.queryByText('* Above field is required')).not.toBeOnTheScreen();
    },
  },
  {
    name: 'getSubBusinessServices',
    hasFlagsUp: true,
    server: 'delivery',
    path: '/getSubBusinessANDServices',
    prepare: async () => {
      await openBusinessForm();
      await screen.findByLabelText('Main Service');
    },
    start: () => choose('Main Service', 'Home Services'),
    failed: {
      notices: [],
      // The check is for something that must not appear, so a short wait in real time gives a late
      // list the chance to show up.
      check: async () => {
        await quietWhile(50);
        expect(pickerLabels('Sub Service')).not.toContain('Plumbing');
      },
    },
    pending: async () => {
      expect(pickerLabels('Sub Service')).not.toContain('Plumbing');
    },
    answered: {
      notices: [],
      check: async () => {
        await waitFor(() => expect(pickerLabels('Sub Service')).toContain('Plumbing'));
      },
    },
    odd: [
      [
        'no list',
        { data: [] },
        {
          notices: [],
          check: async () => {
            await quietWhile(50);
            expect(pickerLabels('Sub Service')).not.toContain('Plumbing');
          },
        },
      ],
    ],
    recover: async () => {
      // Another main service is another read; the form goes on working.
      await choose('Main Service', 'Vehicle Services');
      // Mechanic belongs to the newly chosen service, so its arrival shows that a fresh read went
      // through after the failed one.
      await waitFor(() => expect(pickerLabels('Sub Service')).toContain('Mechanic'));
    },
  },
  {
    name: 'saveBusinessServices',
    hasFlagsUp: true,
    server: 'delivery',
    path: '/saveBusinessANDServices',
    prepare: fillBusinessForm,
    start: submit,
    failed: formStaysReset(BUSINESS),
    pending: async () => {
      expect(homeStack()).toHaveLength(2);
    },
    answered: { notices: [BUSINESS_SAVED], check: nothing },
    odd: [
      ['no type', { id: 1 }, formStaysReset(BUSINESS, [BUSINESS_ERROR])],
      ['type not text', { type: 1 }, formStaysReset(BUSINESS, [BUSINESS_ERROR])],
    ],
    recover: async () => {
      await fill(BUSINESS);
      await chooseHomeServices();
      await choose('Sub Service', 'Plumbing');
      await submit();
      await waitFor(() => expect(noticesRaised()).toContainEqual(BUSINESS_SAVED));
    },
  },
  {
    name: 'saveBreakdownCarrier',
    hasFlagsUp: true,
    server: 'shop',
    path: '/products/save/saveBreakdownCarrierService',
    prepare: openBreakdownForm,
    start: submit,
    failed: formStaysReset(BREAKDOWN),
    pending: async () => {
      expect(homeStack()).toHaveLength(2);
    },
    answered: formClosed([BREAKDOWN_PLACED]),
    // Its answer is read as text, so a page that is no JSON is still a placed request.
    notFailing: { notJson: formClosed([BREAKDOWN_PLACED]) },
    // The answer is read as text and never looked at: any 200 is a placed request.
    odd: [['an error envelope', { type: 'error' }, formClosed([BREAKDOWN_PLACED])]],
    recover: async () => {
      await fill(BREAKDOWN);
      await submit();
      await waitFor(() => expect(homeStack()).toEqual(['Home']));
    },
  },
  {
    name: 'saveDeliverTransport',
    hasFlagsUp: true,
    server: 'delivery',
    path: '/products/save/saveDeliverTransport',
    prepare: openTransportForm,
    start: submit,
    failed: formStaysReset(TRANSPORT),
    pending: async () => {
      expect(homeStack()).toHaveLength(2);
    },
    answered: formClosed([TRANSPORT_SAVED]),
    // An answer that is no success is no failure either: its notice shows and the form closes.
    odd: [
      ['no type', { id: 1 }, formClosed([OOPS])],
      ['type not text', { type: null }, formClosed([OOPS])],
    ],
    // The form has stayed open and empty, so it is filled in again. The notice is awaited rather
    // than the closing, since an odd answer closes the form too.
    recover: async () => {
      await fill(TRANSPORT);
      await submit();
      await waitFor(() => expect(noticesRaised()).toContainEqual(TRANSPORT_SAVED));
    },
  },
];

// --- the matrix ---------------------------------------------------------------------------

/** Starts each case with something in the cart, so that a case can show it was kept. */
async function fillStore(op: Operation) {
  await act(() => {
    ctx.store.dispatch(addCartItem({ product: defined(cartProduct), quantity: 2 }));
    // With both flags up beforehand, an operation that lowered one of them would show as a
    // difference from the snapshot; with them down, that would go unseen. The rows on the cart,
    // the checkout and the customer's account leave hasFlagsUp out, because there the flags are
    // part of the road or of the outcome.
    if (op.hasFlagsUp) {
      ctx.store.dispatch(signIn(true));
      ctx.store.dispatch(checkout(true));
    }
  });
}

async function expectScreenAlive() {
  // The failure page's text is also a notice text; its button is its own.
  expect(screen.queryByRole('button', { name: BACK_HOME })).not.toBeOnTheScreen();
  // The Home tab is part of the frame round the screens, so finding it shows that the app as a
  // whole is still drawn, not merely that the failure page is missing.
  expect(await screen.findByRole('tab', { name: /^Home/ })).toBeOnTheScreen();
}

/** Runs one case from the screen to the outcome; returns the store as it was before the request. */
async function begin(op: Operation, fault: Parameters<typeof ctx.servers.faults.set>[2]) {
  await fillStore(op);
  await op.prepare();
  // Lets work already queued by the walk finish before the records are cleared; a notice or
  // request that came later would be charged to the case.
  await quietWhile(0);
  // What the walk to the screen raised and sent is not part of the case.
  heard.length = 0;
  ctx.servers.requests.clear();
  // Taken after the walk, which may have signed in or raised the checkout flag, and before the
  // start: outcomes are compared with this state, not with the one fillStore made.
  const before = ctx.store.getState();
  ctx.servers.faults.set(op.server, op.path, fault);
  await op.start();
  // Waits until the server has counted the request, not until it is answered, so begin returns for
  // a held request too. Judging the outcome is left to the caller.
  await waitFor(() => expect(sent(op)).toBe(1));
  return before;
}

async function expectOutcome(op: Operation, outcome: Outcome, before: RootState) {
  await outcome.check();
  // First waits until the expected notices have come, with extra ones allowed; the exact
  // comparison follows after the pause. With [CODE_SENT] expected, hearing CODE_SENT passes here,
  // but a VERIFY_ERROR raised 200 ms later still fails the second check.
  await waitFor(() => expect(noticesRaised()).toEqual(expect.arrayContaining(outcome.notices)));
  await quietWhile(300);
  expect(noticesRaised()).toEqual(outcome.notices);
  // Read after the same pause of 300 ms, so a retry the app made by itself within that time would
  // make this 2.
  expect(sent(op)).toBe(1);
  expect(ctx.store.getState()).toEqual(outcome.store ? outcome.store(before) : before);
  await expectScreenAlive();
}

const byName = (op: Operation) => ({ op, label: op.name });

describe('a request that fails', () => {
  const cases = operations.flatMap((op) =>
    FAILURES.map((fault) => ({ op, fault, label: `${op.name} ${fault}` })),
  );
  it.each(cases)('$label', async ({ op, fault }) => {
    const before = await begin(op, fault);
    // The table's one such entry is notJson for saveBreakdownCarrier. There is nothing to recover
    // from in that case, so it ends after its outcome.
    const answered = op.notFailing?.[fault];
    await expectOutcome(op, answered ?? op.failed, before);
    if (answered) return;

    // Cleared first, so that the customer's second try meets a working server. The count of one
    // request was checked before this point and does not limit what recover sends.
    ctx.servers.faults.clear();
    await op.recover();
  });
});

describe('a request that gets no answer until it is let go', () => {
  it.each(operations.map(byName))('$label', async ({ op }) => {
    const before = await begin(op, 'hold');
    // Makes sure that the request is really being held, so that what `pending` looks at is the
    // waiting state and not one after an answer.
    await waitFor(() => expect(ctx.servers.faults.held()).toBe(1));
    await op.pending();
    // A request that stays open for a while must bring neither a second one nor a notice of its
    // own; the pause gives both time to appear.
    await quietWhile(300);
    expect(noticesRaised()).toEqual(op.pendingNotices ?? []);
    expect(sent(op)).toBe(1);
    expect(ctx.store.getState()).toEqual(op.pendingStore ? op.pendingStore(before) : before);
    await expectScreenAlive();

    // Releasing lets the answer in and redraws the screen, hence the act. The outcome is then
    // measured against the snapshot from before the request, not against the pending state.
    await act(async () => {
      ctx.servers.faults.release(op.server, op.path);
    });
    await expectOutcome(op, op.answered, before);
  });
});

describe('an answer that lacks a member the screen reads', () => {
  // Labels come out as "addCart: no type". The body is set as a `json` answer where the other
  // blocks name a fault, and the case ends at its outcome, with no recovery walked.
  const cases = operations.flatMap((op) =>
    op.odd.map(([label, body, outcome]) => ({ op, body, outcome, label: `${op.name}: ${label}` })),
  );
  it.each(cases)('$label', async ({ op, body, outcome }) => {
    const before = await begin(op, { json: body });
    await expectOutcome(op, outcome, before);
  });
});
