import { object } from 'zod/mini';
import type { output } from 'zod/mini';

import { mobileNumberText, requiredId, requiredText } from './formRules';

export const transportSchema = object({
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
export type TransportValues = output<typeof transportSchema>;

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

export const breakdownSchema = object({
  name: requiredText(),
  contact: mobileNumberText(),
  address: requiredText(),
  town: requiredText(),
  vehicleNumber: requiredText(),
  vehicleDetails: requiredText(),
  carrierTypeId: requiredText(),
});
export type BreakdownValues = output<typeof breakdownSchema>;

export const breakdownInitialValues: BreakdownValues = {
  name: '',
  contact: '',
  address: '',
  town: '',
  vehicleNumber: '',
  vehicleDetails: '',
  carrierTypeId: '1', // "Workshop"
};

export const businessSchema = object({
  name: requiredText(),
  contact: mobileNumberText(),
  location: requiredText(),
  moreDetails: requiredText(),
  mainServiceId: requiredId(),
  subServiceId: requiredId(),
});
export type BusinessValues = output<typeof businessSchema>;

export const businessInitialValues: BusinessValues = {
  name: '',
  contact: '',
  location: '',
  moreDetails: '',
  mainServiceId: '',
  subServiceId: '',
};
