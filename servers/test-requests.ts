// The records the server tests send, each a valid request unless a test overrides a field.
import { query } from './test-client.ts';

type Fields = Record<string, string | number>;

const BREAKDOWN = {
  cust_name: 'Kasun',
  cust_tel: '0751112223',
  cust_location: 'Kadawatha',
  nearest_town: 'Gampaha',
  vehicle_number: 'CAB 1212',
  vehicle_details: 'Blue 2012 Civic',
  carrier_type: '4',
};

const TRANSPORT = {
  cust_name: 'Dilani',
  cust_tel: '0712223334',
  cust_address: 'No 7, Garden Rd, Dehiwala',
  size: '1 x 1 ft',
  weight: '1 KG',
  deliver_obj_type: '1',
  deliver_obj_description: 'Documents',
  deliver_cust_name: 'Ashan',
  deliver_cust_tel: '0723334445',
  deliver_cust_address: 'Galle',
  vehicle_type: '5',
};

/**
 * The & in more_details has a purpose: it would split the query string if it were not encoded.
 */
const BUSINESS = {
  cust_name: 'Chaminda',
  cust_tel: '0772223334',
  cust_location: 'Matara',
  more_details: 'Plumbing & repairs',
  main_service: '1',
  sub_service: '2',
};

/**
 * The mobile number is that of a customer the shop tests sign in as, so an order sent without an
 * override counts as that customer's.
 */
const ORDER = {
  fname: 'Ruwan',
  lname: 'Silva',
  mobile_number: '0771234567',
  email: 'r@example.lk',
  city_id: 1,
  address: 'Kandy Rd',
};

/**
 * The overrides are spread after the defaults, so they win: orderRequest({ mobile_number:
 * '0719876543' }) changes the number and keeps the other five fields. A field can be replaced,
 * even by an empty string, but not left out.
 */
export const breakdownRequest = (fields: Fields = {}): string =>
  `/products/save/saveBreakdownCarrierService${query({ ...BREAKDOWN, ...fields })}`;
export const transportRequest = (fields: Fields = {}): string =>
  `/products/save/saveDeliverTransport${query({ ...TRANSPORT, ...fields })}`;
export const businessRequest = (fields: Fields = {}): string =>
  `/saveBusinessANDServices${query({ ...BUSINESS, ...fields })}`;
// The guest order of the cart the session holds.
export const orderRequest = (fields: Fields = {}): string =>
  `/orders/db/saveMobileCart${query({ ...ORDER, ...fields })}`;
