// The shop's fixed tables as the shop app shows them: the home tiles, the first category's
// chips, and the transport form's choices. Paths are under the shop server's base.
export const categories = [
  { id: 27, name: 'Grocery Items', img: '/assets_front_end/image/Tarnvale_categories/Grocery.png' },
  {
    id: 28,
    name: 'Baby Products',
    img: '/assets_front_end/image/Tarnvale_categories/Baby%20Products.png',
  },
  {
    id: 29,
    name: 'Baking tools & ingredients',
    img: '/assets_front_end/image/Tarnvale_categories/Baking.png',
  },
  { id: 62, name: 'Organic', img: '/assets_front_end/image/Tarnvale_categories/Organic.png' },
  { id: 30, name: 'Vegetables', img: '/assets_front_end/image/Tarnvale_categories/Vegetable.png' },
  { id: 31, name: 'Fruits', img: '/assets_front_end/image/Tarnvale_categories/Fruit.png' },
  {
    id: 32,
    name: 'Sea Food & Meat',
    img: '/assets_front_end/image/Tarnvale_categories/Sea%20Food%20&%20Meets.png',
  },
  { id: 33, name: 'Pharmacy', img: '/assets_front_end/image/Tarnvale_categories/Pharmacy.png' },
  { id: 34, name: 'Gifting', img: '/assets_front_end/image/Tarnvale_categories/Gifting.png' },
  {
    id: 35,
    name: 'Health & Beauty',
    img: '/assets_front_end/image/Tarnvale_categories/Health%20%20&%20Beauty.png',
  },
  { id: 36, name: 'LP Gas', img: '/assets_front_end/image/Tarnvale_categories/LP%20Gas.png' },
  {
    id: 37,
    name: 'Electronic Household',
    img: '/assets_front_end/image/Tarnvale_categories/Electronic.png',
  },
  { id: 38, name: 'Textile', img: '/assets_front_end/image/Tarnvale_categories/Textile.png' },
  {
    id: 39,
    name: 'Party Essentials',
    img: '/assets_front_end/image/Tarnvale_categories/party.png',
  },
  { id: 40, name: 'Stationary', img: '/assets_front_end/image/Tarnvale_categories/Stationery.png' },
  {
    id: 41,
    name: 'Automobile Spa',
    img: '/assets_front_end/image/Tarnvale_categories/Automobile.png',
  },
  {
    id: 42,
    name: 'Business & Service',
    img: '/assets_front_end/image/Tarnvale_categories/Business%20Service.png',
  },
  {
    id: 43,
    name: 'Delivery Transportation',
    img: '/assets_front_end/image/Tarnvale_categories/Delivery%20Trasportation.png',
  },
  {
    id: 45,
    name: 'Breakdown/Recovery/Services',
    img: '/assets_front_end/image/Tarnvale_categories/Breakdown-Recovery.png',
  },
  {
    id: 46,
    name: 'Made in Srilanka',
    img: '/assets_front_end/image/Tarnvale_categories/Made%20in%20Sri%20Lanka.png',
  },
  {
    id: 47,
    name: 'Cake Store',
    img: '/assets_front_end/image/Tarnvale_categories/Cake%20Store.png',
  },
];

// The sub-categories of the first category, "Grocery Items".
export const firstChips = [
  { id: 47, name: 'Dairy', img: '/assets_front_end/image/Tarnvale_categories/Dairy.png' },
  {
    id: 48,
    name: 'Snacks & Confectionery',
    img: '/assets_front_end/image/Tarnvale_categories/Snacks.png',
  },
];

/**
 * The ids here are strings, while those of categories and firstChips are numbers, so a strict
 * comparison with a number finds nothing: '3' === 3 is false, and a lookup for Groceries has to
 * use '3'. An id means something only together with its table, since '1' is Documents here and
 * Bike in vehicleTypes. The ids run from '1' to '8' without a gap, in array order, so the entry at
 * index 2 has id '3'; an entry put in the middle would break that match. These rows have no img,
 * so code that draws pictures for the other tables can't take them unchanged.
 */
export const objectTypes = [
  { id: '1', name: 'Documents' },
  { id: '2', name: 'Foods' },
  { id: '3', name: 'Groceries' },
  { id: '4', name: 'Business Supplies/ Samples' },
  { id: '5', name: 'Clothes' },
  { id: '6', name: 'Household Goods' },
  { id: '7', name: 'Electronics' },
  { id: '8', name: 'Sports Goods' },
];

/**
 * String ids again, '1' to '7' in array order. Each picture's file name starts with its row's id,
 * as '3' goes with 3_mini_van.png, but the rest can't be worked out from the name: Bike's file is
 * 1_byk.png. That is why the path is written out in each row, and a changed name leaves its
 * picture alone. Each img starts with a slash, so it is appended to a base that has no slash at
 * its end; resolving it with new URL(img, base) instead would drop any path the base carries.
 */
export const vehicleTypes = [
  { id: '1', name: 'Bike', img: '/assets_front_end/image/trns_icon/1_byk.png' },
  { id: '2', name: 'Three Wheel', img: '/assets_front_end/image/trns_icon/2_three_wheel.png' },
  { id: '3', name: 'Mini Van', img: '/assets_front_end/image/trns_icon/3_mini_van.png' },
  { id: '4', name: 'Van', img: '/assets_front_end/image/trns_icon/4_van.png' },
  { id: '5', name: 'Lorry', img: '/assets_front_end/image/trns_icon/5_lorry.png' },
  { id: '6', name: 'Bus', img: '/assets_front_end/image/trns_icon/6_bus.png' },
  { id: '7', name: 'Prime Mover', img: '/assets_front_end/image/trns_icon/7_prime_mover.png' },
];
