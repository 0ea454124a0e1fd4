// Whatever a customer types reaches the stand-in servers exactly as typed: query separators,
// percent signs, blanks, Sinhala and Tamil letters, emoji, and a broken paste that holds half of
// a surrogate pair (sent as U+FFFD, since the URL cannot carry it).
import * as fc from 'fast-check';

import { registerUser } from '../api/operations/registerUser';
import { requestOtp } from '../api/operations/requestOtp';
import { saveBreakdownCarrier } from '../api/operations/saveBreakdownCarrier';
import { saveBusinessServices } from '../api/operations/saveBusinessServices';
import { saveCart } from '../api/operations/saveCart';
import { saveDeliverTransport } from '../api/operations/saveDeliverTransport';
import { searchProducts } from '../api/operations/searchProducts';
import { defined } from '../testing';
import { setupWithoutLimits } from '../testing/withoutLimits';
import { typedUnit } from '../testing/typedUnits';

/**
 * One context holds the request log and the faults for the whole file, so a run has to clear the
 * log before it sends, or it would read the requests of the run before.
 */
const ctx = setupWithoutLimits();

/**
 * Counts per property: the six query cases and the registration make 1,400 runs when all of them
 * pass.
 */
const RUNS = 200;
/**
 * Raised inside the predicates, so when a run fails the extra runs fast-check makes while
 * shrinking the values are counted too.
 */
let runCount = 0;
afterAll(() => {
  // Printed for the record; nothing is judged by it.
  console.warn(`typed text at the request layer: ${runCount} runs`);
});

/**
 * Both lengths count units, not characters: eight units of '%20' make a text of 24 characters. At
 * least one unit is drawn, so no field is ever empty here.
 */
const typedText = fc.string({
  unit: typedUnit(['  ', '\t', '%20', '\u0000']),
  minLength: 1,
  maxLength: 8,
});

/** What a UTF-8 encoder makes of the text: the same text, each lone surrogate turned to U+FFFD. */
const asUtf8 = (value: string) => Buffer.from(value, 'utf8').toString('utf8');

/** The one request sent, its query decoded pair by pair (no '+' for blank: we never send one). */
function sentQuery(): [string, string][] {
  // The list is taken without a server name and must hold a single entry. A leftover from an
  // earlier run, or a second request made by the operation, lands in `more` and fails the check.
  const [entry, ...more] = ctx.servers.requests.list();
  expect(more).toEqual([]);
  const url = defined(entry, 'a logged request').url;
  // Everything after the first '?'. In a URL without one, indexOf gives -1 and the slice starts at
  // 0, so the whole URL would be compared and the test would fail.
  const query = url.slice(url.indexOf('?') + 1);
  // The split has to come before the decoding: 'search=a%26b%3Dc' is one pair here, while decoded
  // first it would fall apart at the typed '&'.
  return query.split('&').map((pair) => {
    // Cuts at the first '=' only, so 'search=a%3Db' gives the name 'search' and the value 'a=b'.
    const at = pair.indexOf('=');
    // A bare '%' that was not encoded makes decodeURIComponent throw a URIError, or decodes to
    // another text, so a missing escape cannot pass as the typed value.
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/**
 * The names in `fields` are the keys of the generated record, and both `send` and `expected` read
 * their values by them. A name used there but absent from `fields` would find undefined.
 */
type QueryCase = {
  name: string;
  fields: string[];
  send(values: Record<string, string>): Promise<unknown>;
  /** The query as the server should see it, names in order. */
  expected(values: Record<string, string>): [string, string][];
};

const v = (values: Record<string, string>, name: string) => asUtf8(defined(values[name], name));

/**
 * The pairs are compared as arrays, so the order inside `expected` counts: moving a parameter in
 * an operation fails its case even when each value is right.
 */
const queryCases: QueryCase[] = [
  {
    name: 'searchProducts',
    fields: ['keyword'],
    send: (values) => searchProducts({ keyword: defined(values.keyword) }),
    expected: (values) => [['search', v(values, 'keyword')]],
  },
  {
    name: 'requestOtp',
    fields: ['number'],
    send: (values) => requestOtp({ number: defined(values.number) }),
    expected: (values) => [['number', v(values, 'number')]],
  },
  {
    name: 'saveCart',
    fields: ['firstName', 'lastName', 'number', 'email', 'address'],
    send: (values) =>
      saveCart({
        firstName: defined(values.firstName),
        lastName: defined(values.lastName),
        number: defined(values.number),
        email: defined(values.email),
        address: defined(values.address),
      }),
    // No city is handed to saveCart, yet city_id must arrive as '1', between email and address.
    expected: (values) => [
      ['fname', v(values, 'firstName')],
      ['lname', v(values, 'lastName')],
      ['mobile_number', v(values, 'number')],
      ['email', v(values, 'email')],
      ['city_id', '1'],
      ['address', v(values, 'address')],
    ],
  },
  {
    name: 'saveBusinessServices',
    fields: ['name', 'contact', 'location', 'moreDetails'],
    // The two fixed ids differ on purpose of the check: if the main and the sub service were
    // swapped, '1' and '2' would arrive under the wrong names.
    send: (values) =>
      saveBusinessServices({
        name: defined(values.name),
        contact: defined(values.contact),
        location: defined(values.location),
        moreDetails: defined(values.moreDetails),
        mainServiceId: 1,
        subServiceId: 2,
      }),
    expected: (values) => [
      ['cust_name', v(values, 'name')],
      ['cust_tel', v(values, 'contact')],
      ['cust_location', v(values, 'location')],
      ['more_details', v(values, 'moreDetails')],
      ['main_service', '1'],
      ['sub_service', '2'],
    ],
  },
  {
    name: 'saveBreakdownCarrier',
    fields: ['name', 'contact', 'address', 'town', 'vehicleNumber', 'vehicleDetails'],
    send: (values) =>
      saveBreakdownCarrier({
        name: defined(values.name),
        contact: defined(values.contact),
        address: defined(values.address),
        town: defined(values.town),
        vehicleNumber: defined(values.vehicleNumber),
        vehicleDetails: defined(values.vehicleDetails),
        carrierTypeId: 1,
      }),
    // The operation's `address` travels as cust_location, so the names on the two sides do not
    // match one to one.
    expected: (values) => [
      ['cust_name', v(values, 'name')],
      ['cust_tel', v(values, 'contact')],
      ['cust_location', v(values, 'address')],
      ['nearest_town', v(values, 'town')],
      ['vehicle_number', v(values, 'vehicleNumber')],
      ['vehicle_details', v(values, 'vehicleDetails')],
      ['carrier_type', '1'],
    ],
  },
  {
    name: 'saveDeliverTransport',
    fields: [
      'name',
      'contact',
      'address',
      'size',
      'weight',
      'description',
      'deliveryCustomerName',
      'deliveryCustomerContact',
      'deliveryCustomerAddress',
    ],
    send: (values) =>
      saveDeliverTransport({
        name: defined(values.name),
        contact: defined(values.contact),
        address: defined(values.address),
        size: defined(values.size),
        weight: defined(values.weight),
        typeId: 1,
        description: defined(values.description),
        deliveryCustomerName: defined(values.deliveryCustomerName),
        deliveryCustomerContact: defined(values.deliveryCustomerContact),
        deliveryCustomerAddress: defined(values.deliveryCustomerAddress),
        vehicleTypeId: 2,
      }),
    // The sender's and the receiver's details are drawn separately, so a mix-up such as cust_tel
    // with deliver_cust_tel shows as soon as the two texts differ. The fixed ids 1 and 2 tell the
    // object type from the vehicle type.
    expected: (values) => [
      ['cust_name', v(values, 'name')],
      ['cust_tel', v(values, 'contact')],
      ['cust_address', v(values, 'address')],
      ['size', v(values, 'size')],
      ['weight', v(values, 'weight')],
      ['deliver_obj_type', '1'],
      ['deliver_obj_description', v(values, 'description')],
      ['deliver_cust_name', v(values, 'deliveryCustomerName')],
      ['deliver_cust_tel', v(values, 'deliveryCustomerContact')],
      ['deliver_cust_address', v(values, 'deliveryCustomerAddress')],
      ['vehicle_type', '2'],
    ],
  },
];

/**
 * Turns ['keyword'] into an arbitrary of { keyword: text }. fc.record fills every key by default,
 * and each field draws its own text.
 */
const valuesFor = (fields: string[]) =>
  fc.record(Object.fromEntries(fields.map((field) => [field, typedText])));

describe('typed text through the request layer', () => {
  it.each(queryCases)('$name sends every field as typed', async (testCase) => {
    // The assertion must be awaited: the property is asynchronous, and without the await the test
    // would end before its runs are judged.
    await fc.assert(
      fc.asyncProperty(valuesFor(testCase.fields), async (values) => {
        runCount += 1;
        // Cleared inside the predicate, not in a hook, because all the runs of a property belong
        // to a single test.
        ctx.servers.requests.clear();
        // The answer may refuse the values; only what arrived is judged here.
        await testCase.send(values).catch(() => undefined);
        // Compares names, values, order and number of pairs at once, so an extra or a missing
        // parameter fails as well.
        expect(sentQuery()).toEqual(testCase.expected(values));
      }),
      { numRuns: RUNS },
    );
  });

  it('registerUser carries every field in its body exactly, a lone surrogate included', async () => {
    const fields = ['fname', 'lname', 'address', 'email', 'mobile_number'];
    await fc.assert(
      fc.asyncProperty(valuesFor(fields), async (values) => {
        runCount += 1;
        ctx.servers.requests.clear();
        // The same object is the input and the expected body, so each member must keep its name
        // and its text. The values skip asUtf8 here, unlike in the query cases.
        const args = {
          fname: defined(values.fname),
          lname: defined(values.lname),
          address: defined(values.address),
          city_id: '1',
          email: defined(values.email),
          mobile_number: defined(values.mobile_number),
        };
        // A refusal is swallowed since the check reads the log, which holds the body whatever the
        // answer was.
        await registerUser(args).catch(() => undefined);
        const [entry] = ctx.servers.requests.list();
        // JSON escapes a lone surrogate, so the body carries the text without loss.
        expect(JSON.parse(defined(defined(entry).body, 'a body'))).toEqual(args);
      }),
      { numRuns: RUNS },
    );
  });

  // Fixed examples next to the random ones. Each half without its partner becomes one U+FFFD: the
  // reversed halves give two, while the whole emoji stays intact beside the stray half.
  it.each([
    ['a lone high half', 'ab\uD83Dcd', 'ab\uFFFDcd'],
    ['a lone low half', '\uDE00', '\uFFFD'],
    ['halves the wrong way round', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole pair beside a half', '😀\uD83D', '😀\uFFFD'],
  ])('a broken paste with %s is sent made well-formed', async (_label, typed, received) => {
    // Nothing is caught here, so a rejected search fails the case. Nor is the log cleared:
    // sentQuery needs it to be empty when the case begins.
    await searchProducts({ keyword: typed });
    expect(sentQuery()).toEqual([['search', received]]);
  });
});
