// Seed catalogue of the stand-in shop. Plain data, shared by the seeding code and by the
// picture generator (assets/make-pictures.ts), so every product picture has a file.

export type CategoryRow = {
  id: number;
  name: string;
  /**
   * Null marks a top-level category; otherwise this is the id of an entry in CATEGORIES.
   */
  parentId: number | null;
  /**
   * The full path with the folder in front, not just the file name.
   */
  img: string;
};

/**
 * Joined to file names that are already percent-escaped, such as Baby%20Products.png. Encoding the
 * result again would turn %20 into %2520 and break the path.
 */
const CATEGORY_FOLDER = '/assets_front_end/image/Tarnvale_categories/';

// Ids, names and picture paths as the app's tables hold them (percent escapes included).
export const CATEGORIES: readonly CategoryRow[] = [
  [27, 'Grocery Items', 'Grocery.png'],
  [28, 'Baby Products', 'Baby%20Products.png'],
  [29, 'Baking tools & ingredients', 'Baking.png'],
  [62, 'Organic', 'Organic.png'],
  [30, 'Vegetables', 'Vegetable.png'],
  [31, 'Fruits', 'Fruit.png'],
  [32, 'Sea Food & Meat', 'Sea%20Food%20&%20Meets.png'],
  [33, 'Pharmacy', 'Pharmacy.png'],
  [34, 'Gifting', 'Gifting.png'],
  [35, 'Health & Beauty', 'Health%20%20&%20Beauty.png'],
  [36, 'LP Gas', 'LP%20Gas.png'],
  [37, 'Electronic Household', 'Electronic.png'],
  [38, 'Textile', 'Textile.png'],
  [39, 'Party Essentials', 'party.png'],
  [40, 'Stationary', 'Stationery.png'],
  [41, 'Automobile Spa', 'Automobile.png'],
  [42, 'Business & Service', 'Business%20Service.png'],
  [43, 'Delivery Transportation', 'Delivery%20Trasportation.png'],
  [45, 'Breakdown/Recovery/Services', 'Breakdown-Recovery.png'],
  [46, 'Made in Srilanka', 'Made%20in%20Sri%20Lanka.png'],
  [47, 'Cake Store', 'Cake%20Store.png'],
].map(([id, name, file]) => ({
  id: id as number,
  name: name as string,
  parentId: null,
  img: CATEGORY_FOLDER + (file as string),
}));

/**
 * Each entry hangs directly under a top-level category, so the tree is two levels deep, which
 * matches shop queries that look for children one level down. Ids are unique within this list but
 * not across both: 47 occurs in each. Some pictures are shared, as 67 and 74 do with
 * cake_CakeBoard.png. The casts are needed because TypeScript sees the mixed rows as arrays of
 * string or number, not as tuples.
 */
export const SUB_CATEGORIES: readonly CategoryRow[] = [
  [47, 'Dairy', 27, 'Dairy.png'],
  [48, 'Snacks & Confectionery', 27, 'Snacks.png'],
  [49, 'Baby Cheramy', 28, 'Baby%20Cheramy.png'],
  [50, 'Velona', 28, 'Velona.png'],
  [51, 'Exotic Vegetable', 30, 'Exotic.png'],
  [52, 'Low Country', 30, 'Low%20Country.png'],
  [53, 'Up Country', 30, 'Up%20Country.png'],
  [54, 'Imported', 31, 'Imported.png'],
  [55, 'Local', 31, 'Local.png'],
  [56, 'Meats', 32, 'Meets.png'],
  [57, 'Sea Food', 32, 'Seafood.png'],
  [58, 'Laugfs Gas', 36, 'Laugfs.png'],
  [59, 'Litro Gas', 36, 'Litro.png'],
  [63, 'Organic Vegetable', 62, 'Exotic.png'],
  [64, 'Organic Fruits', 62, 'Fruit.png'],
  [65, 'Cake Tools', 29, 'cake_CakeTools.png'],
  [66, 'Ingredients', 29, 'cake_Ingredients.png'],
  [67, 'Accessories', 29, 'cake_CakeBoard.png'],
  [68, 'Party Items', 29, 'cake_PartyItems.png'],
  [69, 'Silicon Moulds', 29, 'cake_SiliconMoulds.png'],
  [70, 'Cake/Cup Cake Boxes', 29, 'cake_CakecupCakeBox.png'],
  [71, 'Cake Trays', 29, 'cake_CakeTrays.png'],
  [72, 'Cake Topper', 29, 'cake_Topper.png'],
  [73, 'Styrofoam Dummy', 29, 'cake_StyroformDummy.png'],
  [74, 'Cake Board', 29, 'cake_CakeBoard.png'],
  [75, 'Sprinkles', 29, 'cake_Sprinkes.png'],
  [76, 'Toys', 29, 'cake_Toys.png'],
  [77, 'Cutter', 29, 'cake_cutter.png'],
].map(([id, name, parentId, file]) => ({
  id: id as number,
  name: name as string,
  parentId: parentId as number,
  img: CATEGORY_FOLDER + (file as string),
}));

/**
 * The order of the list follows the number at the start of each file name, from 1 to 7.
 */
export const VEHICLE_ICONS: readonly string[] = [
  '/assets_front_end/image/trns_icon/1_byk.png',
  '/assets_front_end/image/trns_icon/2_three_wheel.png',
  '/assets_front_end/image/trns_icon/3_mini_van.png',
  '/assets_front_end/image/trns_icon/4_van.png',
  '/assets_front_end/image/trns_icon/5_lorry.png',
  '/assets_front_end/image/trns_icon/6_bus.png',
  '/assets_front_end/image/trns_icon/7_prime_mover.png',
];

export const CARRIER_ICONS: readonly string[] = [
  '/assets_front_end/image/break_icon/workshop.png',
  '/assets_front_end/image/break_icon/crane.png',
  '/assets_front_end/image/break_icon/truck.png',
];

/**
 * Has no leading slash, unlike the category paths above. The shop sends it as img_base_url beside
 * the banner rows.
 */
export const BANNER_FOLDER = 'assets_front_end/image/banners';

/**
 * The seed deliberately mixes the number 1 with the text '1', so code reading a status has to
 * accept both forms.
 */
type DiscountStatus = number | string;

type DiscountSeed = {
  status: DiscountStatus;
  /**
   * The price before the discount, so it is the higher one; the price actually charged is
   * default_price. The spelling is part of the data, and a rename has to reach each place that
   * fills or reads it.
   */
  noraml_price: number;
  /**
   * A percentage, not a fraction of one, and not always whole: one product below has 12.5.
   */
  discounted_precentage: number | string;
};

export type ProductSeed = {
  id: number;
  code: string;
  categoryId: number;
  lang1_name: string;
  /**
   * Empty when the product has no Sinhala name; it is not left out or set to null.
   */
  lang2_name: string;
  default_price: number;
  unitStatus: string;
  unitSymbol: string;
  stock: number;
  featured: boolean;
  /**
   * File names without a folder, the main picture first. There is at least one.
   */
  media: string[];
  /**
   * May be empty, and may hold several entries with different statuses, as the first milk powder
   * product does.
   */
  discounts: DiscountSeed[];
};

// [name, Sinhala name ('' when none), price in LKR, unit symbol]
type Row = [string, string, number, string];

/**
 * Keyed by category id from either list above. JavaScript walks such integer keys in ascending
 * order, whatever order they are written in, so category 28 is built before 47 although it stands
 * after it. Ids, pictures, discounts and stock all follow from a product's position in that walk,
 * so inserting a row shifts them for the products behind it; only the last row of the highest
 * category can be followed without such a shift.
 */
const PRODUCTS_BY_CATEGORY: Record<number, Row[]> = {
  27: [
    ['Anchor Full Cream Milk Powder 400g', 'කිරි පිටි', 1150, 'Pkt'],
    ['Keeri Samba Rice 5kg', 'කීරි සම්බා සහල්', 1890, 'Bag'],
    ['Ceylon Tea Dilmah Premium 200g', 'තේ කොළ', 980, 'Pkt'],
    ['Kithul Treacle 750ml', 'කිතුල් පැණි', 1450, 'Btl'],
    ['Kist Mixed Fruit Jam 510g', '', 720, 'Btl'],
    ['Red Raw Rice 5kg', 'රතු කැකුළු සහල්', 1250, 'Bag'],
    ['Coconut Oil Marina 1L', 'පොල් තෙල්', 890, 'Btl'],
    ['Dhal Mysore 1kg', 'පරිප්පු', 420, 'Pkt'],
  ],
  47: [
    ['Highland Fresh Milk 1L', 'දියර කිරි', 540, 'Btl'],
    ['Pelwatte Butter 200g', 'බටර්', 890, 'Pkt'],
    ['Kotmale Cheese Slices 200g', '', 1120, 'Pkt'],
    ['Buffalo Curd Clay Pot 900ml', 'මී කිරි', 780, 'Pot'],
    ['Ambewela Set Yoghurt 80g', 'යෝගට්', 90, 'Cup'],
  ],
  48: [
    ['Munchee Super Cream Cracker 490g', '', 480, 'Pkt'],
    ['Maliban Chocolate Cream Biscuits 400g', '', 520, 'Pkt'],
    ['Ritzbury Chocolate Bar 100g', '', 380, 'Pcs'],
    ['Kome Kottu Mixture 200g', 'මිශ්‍රණය', 260, 'Pkt'],
    ['Milk Toffee 250g', 'කිරි ටොෆී', 450, 'Box'],
  ],
  28: [
    ['Baby Wipes Soft Touch 80 Pack', '', 650, 'Pkt'],
    ['Lactogen 1 Infant Formula 400g', '', 2450, 'Tin'],
    ['Cerelac Wheat Apple 400g', '', 1380, 'Box'],
  ],
  49: [
    ['Baby Cheramy Baby Soap 90g', 'ළදරු සබන්', 210, 'Pcs'],
    ['Baby Cheramy Baby Cologne 100ml', '', 540, 'Btl'],
    ['Baby Cheramy Baby Powder 200g', '', 460, 'Btl'],
  ],
  50: [
    ['Velona Cuddles Diapers Medium 40', '', 3290, 'Pkt'],
    ['Velona Cuddles Diapers Large 36', '', 3450, 'Pkt'],
  ],
  29: [
    ['Cake Mixing Bowl Steel 24cm', '', 1650, 'Pcs'],
    ['Baking Paper Roll 10m', '', 690, 'Roll'],
  ],
  65: [
    ['Cake Turntable Rotating Stand', '', 2850, 'Pcs'],
    ['Icing Spatula Set 3 Pieces', '', 1250, 'Set'],
  ],
  66: [
    ['Motha Baking Powder 100g', '', 290, 'Btl'],
    ['Prima Plain Flour 1kg', 'පිටි', 360, 'Pkt'],
    ['Vanilla Essence 28ml', '', 180, 'Btl'],
  ],
  67: [['Piping Bags Disposable 50 Pack', '', 850, 'Pkt']],
  68: [['Birthday Candles Gold 24', '', 320, 'Pkt']],
  69: [['Silicon Cupcake Mould 12 Cup', '', 1480, 'Pcs']],
  70: [
    ['Cup Cake Box 6 Hole', '', 220, 'Pcs'],
    ['Cake Box 10 Inch White', '', 180, 'Pcs'],
  ],
  71: [['Round Cake Tray 8 Inch', '', 990, 'Pcs']],
  72: [['Happy Birthday Cake Topper Gold', '', 390, 'Pcs']],
  73: [['Styrofoam Dummy Round 6 Inch', '', 750, 'Pcs']],
  74: [['Cake Board Round Silver 10 Inch', '', 160, 'Pcs']],
  75: [['Rainbow Sprinkles 100g', '', 340, 'Btl']],
  76: [['Cartoon Cake Toys Set of 6', '', 890, 'Set']],
  77: [['Cookie Cutter Set Stars 5', '', 560, 'Set']],
  62: [
    ['Organic Brown Rice 2kg', 'රතු සහල්', 1350, 'Bag'],
    ['Organic Bee Honey 500g', 'මී පැණි', 1950, 'Btl'],
  ],
  63: [
    ['Organic Gotukola Bundle', 'ගොටුකොළ', 120, 'Bndl'],
    ['Organic Long Beans 500g', 'මෑ කරල්', 260, 'Pkt'],
  ],
  64: [
    ['Organic King Coconut', 'තැඹිලි', 150, 'Pcs'],
    ['Organic Papaya 1kg', 'පැපොල්', 320, 'Kg'],
  ],
  30: [['Onions Big 1kg', 'ලූනු', 340, 'Kg']],
  51: [
    ['Broccoli 500g', '', 850, 'Pkt'],
    ['Red Capsicum 250g', '', 480, 'Pkt'],
  ],
  52: [
    ['Brinjal 500g', 'වම්බටු', 190, 'Pkt'],
    ['Okra 500g', 'බණ්ඩක්කා', 210, 'Pkt'],
    ['Bitter Gourd 500g', 'කරවිල', 230, 'Pkt'],
  ],
  53: [
    ['Carrot Nuwara Eliya 1kg', 'කැරට්', 520, 'Kg'],
    ['Leeks 500g', 'ලීක්ස්', 260, 'Pkt'],
    ['Potatoes Welimada 1kg', 'අල', 420, 'Kg'],
  ],
  31: [['Mixed Fruit Basket Small', '', 2900, 'Pcs']],
  54: [
    ['Green Apples Imported 1kg', '', 1650, 'Kg'],
    ['Red Grapes Imported 500g', '', 1850, 'Pkt'],
  ],
  55: [
    ['Ambul Banana 1kg', 'කෙසෙල්', 380, 'Kg'],
    ['Mango TJC 1kg', 'අඹ', 690, 'Kg'],
    ['Rambutan 1kg', 'රඹුටන්', 450, 'Kg'],
  ],
  32: [['Dried Sprats 250g', 'හාල්මැස්සෝ', 520, 'Pkt']],
  56: [
    ['Chicken Whole Crysbro 1kg', 'කුකුල් මස්', 1480, 'Kg'],
    ['Keells Chicken Sausages 500g', '', 890, 'Pkt'],
  ],
  57: [
    ['Fresh Tuna Slices 500g', 'කෙලවල්ලා', 1150, 'Pkt'],
    ['Prawns Medium 500g', 'ඉස්සෝ', 1850, 'Pkt'],
  ],
  33: [
    ['Panadol 500mg 12 Tablets', '', 95, 'Card'],
    ['Siddhalepa Balm 25g', 'සිද්ධාලේප', 290, 'Btl'],
    ['Dettol Antiseptic Liquid 250ml', '', 780, 'Btl'],
  ],
  34: [
    ['Gift Hamper Ceylon Tea Collection', '', 4850, 'Box'],
    ['Greeting Card Assorted', '', 250, 'Pcs'],
  ],
  35: [
    ['Sunsilk Shampoo Black Shine 180ml', '', 690, 'Btl'],
    ['Signal Toothpaste 120g', '', 260, 'Pcs'],
    ['Lux Soap Soft Rose 100g', '', 180, 'Pcs'],
    ['Link Samahan Herbal Drink 10 Sachets', 'සමහන්', 420, 'Box'],
  ],
  36: [['Gas Regulator Standard', '', 2450, 'Pcs']],
  58: [
    ['Laugfs Gas 12.5kg Cylinder', 'ලාෆ්ස් ගෑස්', 4250, 'Cyl'],
    ['Laugfs Gas 5kg Cylinder', '', 1710, 'Cyl'],
  ],
  59: [
    ['Litro Gas 12.5kg Cylinder', 'ලිට්‍රෝ ගෑස්', 4115, 'Cyl'],
    ['Litro Gas 2.3kg Cylinder', '', 790, 'Cyl'],
  ],
  37: [
    ['Electric Kettle 1.7L', '', 4950, 'Pcs'],
    ['Rice Cooker 1.8L', '', 9850, 'Pcs'],
    ['LED Bulb 9W Cool White', '', 450, 'Pcs'],
  ],
  38: [
    ['Cotton Bath Towel Large', '', 1850, 'Pcs'],
    ['Batik Sarong Handmade', 'සරම', 3250, 'Pcs'],
  ],
  39: [
    ['Party Balloons Assorted 25', '', 450, 'Pkt'],
    ['Paper Plates 9 Inch 20 Pack', '', 380, 'Pkt'],
  ],
  40: [
    ['Atlas Exercise Book 120 Pages', '', 160, 'Pcs'],
    ['Atlas Chooty Ball Pen Blue 10', '', 250, 'Box'],
    ['Promate Colour Pencils 12', '', 420, 'Box'],
  ],
  41: [
    ['Car Shampoo Wash & Wax 500ml', '', 1350, 'Btl'],
    ['Microfibre Cleaning Cloth 3 Pack', '', 850, 'Pkt'],
  ],
  46: [
    ['Coir Door Mat', 'කොහු පාපිස්ස', 950, 'Pcs'],
    ['Handloom Table Runner', '', 2150, 'Pcs'],
    ['Cinnamon Sticks Alba 100g', 'කුරුඳු', 890, 'Pkt'],
  ],
};

/**
 * Turns a name into a plain file name: 'Car Shampoo Wash & Wax 500ml' becomes
 * car-shampoo-wash-and-wax-500ml. The ampersand is replaced first, as the next step would swallow
 * it into a hyphen. Each run of other characters becomes a single hyphen, so trimming one at
 * either end is enough. Letters outside a to z are dropped too, so a purely Sinhala name would
 * give an empty result.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Works back from the selling price to the one before the discount. For 1890 at 15 percent it
 * divides by 0.85 and rounds 2223.53 to 2224. The percentage must stay below 100, where the
 * divisor reaches zero.
 */
function baseDiscount(price: number, percentage: number): DiscountSeed {
  return {
    status: 1,
    noraml_price: Math.round(price / (1 - percentage / 100)),
    discounted_precentage: percentage,
  };
}

// Deterministic, varied seed: same catalogue on every machine and every run.
function buildProducts(): ProductSeed[] {
  const products: ProductSeed[] = [];
  // Rises by one with each product, so the id is always 1001 plus the position n used below.
  let id = 1001;
  // Object.entries returns the keys as text, which is why the category id is converted back to a
  // number.
  for (const [categoryKey, rows] of Object.entries(PRODUCTS_BY_CATEGORY)) {
    const categoryId = Number(categoryKey);
    for (const [name, sinhala, price, symbol] of rows) {
      // The position across all categories, counted from zero. It takes the place of a random
      // number: the remainders below spread the variants over the catalogue and give the same
      // result each time.
      const n = products.length;
      // Every fourth product, starting with the first, keeps its raw name with spaces and capitals
      // as the file name, so the data holds names that need escaping in a URL as well as plain
      // ones.
      const fileBase = n % 4 === 0 ? name : slug(name);
      // The test for 5 comes first, so position 15 gets three pictures although it also divides by
      // 3. Position 3 gets two and position 1 gets one.
      const pictureCount = n % 5 === 0 ? 3 : n % 3 === 0 ? 2 : 1;
      // The first picture has no number and the others count from 2: name.jpg, name-2.jpg,
      // name-3.jpg.
      const media = Array.from({ length: pictureCount }, (_, i) =>
        i === 0 ? `${fileBase}.jpg` : `${fileBase}-${i + 1}.jpg`,
      );
      let discounts: DiscountSeed[] = [];
      // The first matching rule wins. Position 1 gets 15 percent with status 1, position 2 gets 10
      // percent with status 0, and position 3 gets 8 percent with the text '1'. Position 9 fits
      // the first two rules and takes the first, at 10 percent. The remainder by 3 is always a
      // valid index, so the fallback serves only the type checker. Products that match no rule
      // keep an empty list.
      if (n % 4 === 1) discounts = [baseDiscount(price, [10, 15, 20][n % 3] ?? 10)];
      else if (n % 7 === 2) discounts = [{ ...baseDiscount(price, 10), status: 0 }];
      else if (n % 11 === 3) discounts = [{ ...baseDiscount(price, 8), status: '1' }];
      // The first product gets the code P01001. Stock runs through 40, 55, 70, 85 and 100 and then
      // starts over. The special cases are set afterwards, in PRODUCTS.
      products.push({
        id,
        code: `P${String(id).padStart(5, '0')}`,
        categoryId,
        lang1_name: name,
        lang2_name: sinhala,
        default_price: price,
        unitStatus: '1',
        unitSymbol: symbol,
        stock: 40 + (n % 5) * 15,
        featured: false,
        media,
        discounts,
      });
      id += 1;
    }
  }
  return products;
}

/**
 * Built once when the module is loaded, then adjusted in place. The products must all exist before
 * the changes, because these look them up by name.
 */
export const PRODUCTS: readonly ProductSeed[] = (() => {
  const products = buildProducts();
  const byName = (name: string): ProductSeed => {
    // Returns the object held in the list, not a copy, so assigning to its fields changes the
    // catalogue. If two products shared a name, the first would be taken.
    const found = products.find((p) => p.lang1_name === name);
    // Renaming or removing a product used below stops the module from loading, so a special case
    // cannot vanish unnoticed.
    if (!found) throw new Error(`seed product missing: ${name}`);
    return found;
  };
  // Hand-picked cases the app's discount rule and the cart checks care about.
  byName('Anchor Full Cream Milk Powder 400g').discounts = [
    { status: 0, noraml_price: 1250, discounted_precentage: 5 },
    { status: 1, noraml_price: 1300, discounted_precentage: 10 },
    { status: 1, noraml_price: 1450, discounted_precentage: 20 },
  ];
  // A fractional percentage: 1450 divided by 0.875 is 1657.14, rounded to 1657. This replaces the
  // discount the position rules had given.
  byName('Kithul Treacle 750ml').discounts = [
    { status: 1, noraml_price: 1657, discounted_precentage: 12.5 },
  ];
  // A status held as text on an otherwise ordinary discount: 720 is 800 less 10 percent.
  byName('Kist Mixed Fruit Jam 510g').discounts = [
    { status: '1', noraml_price: 800, discounted_precentage: 10 },
  ];
  // Low enough to reach the stock limit with a small cart: 3 cylinders pass checkStock and 4 fail
  // with code 106.
  byName('Laugfs Gas 12.5kg Cylinder').stock = 3;
  // Sold out. Since a cart line holds at least 1, any quantity of this product is refused.
  byName('Rice Cooker 1.8L').stock = 0;
  // buildProducts leaves featured false everywhere, so these eight are the whole featured set.
  // They belong to categories 27, 47 and 48.
  for (const name of [
    'Anchor Full Cream Milk Powder 400g',
    'Keeri Samba Rice 5kg',
    'Ceylon Tea Dilmah Premium 200g',
    'Kithul Treacle 750ml',
    'Kist Mixed Fruit Jam 510g',
    'Munchee Super Cream Cracker 490g',
    'Highland Fresh Milk 1L',
    'Milk Toffee 250g',
  ]) {
    byName(name).featured = true;
  }
  return products;
})();

export type BannerSeed = {
  file: string;
  title: string;
  subtitle: string;
  /**
   * Exactly two colours, each written as a # with six hex digits.
   */
  colours: [string, string];
};

/**
 * The free delivery banner quotes the amount that shop.ts holds in FREE_DELIVERY_FROM, so the two
 * have to change together. The uploaded discount terms are separate from these texts, which
 * nothing here computes.
 */
export const BANNERS: readonly BannerSeed[] = [
  {
    file: 'avurudu-sale.jpg',
    title: 'Avurudu Sale',
    subtitle: 'Up to 25% off',
    colours: ['#f7971e', '#ffd200'],
  },
  {
    file: 'fresh-vegetables.jpg',
    title: 'Fresh from Nuwara Eliya',
    subtitle: 'Vegetables daily',
    colours: ['#11998e', '#38ef7d'],
  },
  {
    file: 'free-delivery.jpg',
    title: 'Free Delivery',
    subtitle: 'Orders over LKR 10,000',
    colours: ['#1e3c72', '#2a5298'],
  },
  {
    file: 'cake-store.jpg',
    title: 'Cake Store',
    subtitle: 'Baking week deals',
    colours: ['#ee0979', '#ff6a00'],
  },
];

// [name, delivery charge in LKR]; id 1 (Colombo) is the city the app's checkout always names.
export const CITIES: readonly [string, number][] = [
  ['Colombo', 250],
  ['Dehiwala-Mount Lavinia', 300],
  ['Moratuwa', 350],
  ['Negombo', 400],
  ['Kandy', 450],
  ['Galle', 450],
  ['Matara', 500],
  ['Kurunegala', 450],
  ['Jaffna', 650],
  ['Anuradhapura', 550],
  ['Ratnapura', 500],
  ['Batticaloa', 650],
  ['Trincomalee', 650],
  ['Nuwara Eliya', 550],
];

/**
 * Two levels in one structure, the services nested under their group as plain names. No ids are
 * given, so the order of the list is the only numbering it offers.
 */
export const MAIN_SERVICES: readonly { name: string; subs: string[] }[] = [
  {
    name: 'Home Services',
    subs: ['Plumbing', 'Electrical Repairs', 'Carpentry', 'House Cleaning'],
  },
  {
    name: 'Vehicle Services',
    subs: ['Car Wash', 'Mechanic', 'Tyre Service', 'Battery Replacement'],
  },
  { name: 'Food & Catering', subs: ['Home Made Food', 'Event Catering', 'Bakery', 'Short Eats'] },
  { name: 'Education', subs: ['Home Tuition', 'Language Classes', 'Music Lessons'] },
  { name: 'Beauty & Wellness', subs: ['Salon', 'Ayurveda Spa', 'Bridal Dressing'] },
  { name: 'Retail Shops', subs: ['Grocery', 'Pharmacy', 'Hardware', 'Textiles'] },
];
