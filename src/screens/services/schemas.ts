/*
 * Defines, for each of the three service forms, what a valid set of values is and what the form
 * starts with. The value types are derived from the schemas, so adding a field to a schema makes
 * the compiler demand an initial value for it. Text fields start empty and therefore invalid,
 * while the tile choices start on a real entry.
 */
import {
  formSchema,
  mobileNumberText,
  requiredId,
  requiredText,
  type SchemaValues,
} from '../../forms/rules';

export const transportSchema = formSchema({
  name: requiredText(),
  contact: mobileNumberText(),
  address: requiredText(),
  size: requiredText(),
  weight: requiredText(),
  typeId: requiredText(),
  description: requiredText(),
  deliveryCustomerName: requiredText(),
  deliveryCustomerContact: mobileNumberText(),
  deliveryCustomerAddress: requiredText(),
  vehicleTypeId: requiredText(),
});
export type TransportValues = SchemaValues<typeof transportSchema>;

/**
 * Each preset id has to exist in its list: '1' is found in objectTypes and in vehicleTypes. The
 * tiles compare ids as text, so a number here would select none.
 */
export const transportInitialValues: TransportValues = {
  name: '',
  contact: '',
  address: '',
  size: '',
  weight: '',
  typeId: '1', // "Documents"
  description: '',
  deliveryCustomerName: '',
  deliveryCustomerContact: '',
  deliveryCustomerAddress: '',
  vehicleTypeId: '1', // "Bike"
};

export const breakdownSchema = formSchema({
  name: requiredText(),
  contact: mobileNumberText(),
  address: requiredText(),
  town: requiredText(),
  vehicleNumber: requiredText(),
  vehicleDetails: requiredText(),
  carrierTypeId: requiredText(),
});
export type BreakdownValues = SchemaValues<typeof breakdownSchema>;

export const breakdownInitialValues: BreakdownValues = {
  name: '',
  contact: '',
  address: '',
  town: '',
  vehicleNumber: '',
  vehicleDetails: '',
  carrierTypeId: '1', // "Workshop"
};

/**
 * Both service ids use requiredId rather than requiredText, since these ids may be numbers as well
 * as text.
 */
export const businessSchema = formSchema({
  name: requiredText(),
  contact: mobileNumberText(),
  location: requiredText(),
  moreDetails: requiredText(),
  mainServiceId: requiredId(),
  subServiceId: requiredId(),
});
export type BusinessValues = SchemaValues<typeof businessSchema>;

/**
 * No service is preset: the empty text stands for "nothing chosen" and fails the required rule
 * until an id replaces it.
 */
export const businessInitialValues: BusinessValues = {
  name: '',
  contact: '',
  location: '',
  moreDetails: '',
  mainServiceId: '',
  subServiceId: '',
};
