import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Customer, OrderHistoryEntry, Product } from '../api/types';

type ProductsParams = { id: number; name: string; img?: string };

export type HomeStackParamList = {
  Home: undefined;
  SearchPage: undefined;
  Product: { product: Product };
  CustomTransportForm: undefined;
  BreakdownCarrierForm: undefined;
  BusinessServicesForm: undefined;
};

export type ProductsStackParamList = {
  Product: { product: Product };
  Products: ProductsParams;
};

export type CartStackParamList = {
  Cart: undefined;
  Checkout: undefined;
};

export type CustomerPortalStackParamList = {
  // `signIn`: the sign-in whose records these are (signIns.ts); it never enters the address.
  Orders: { user: Customer; orders: OrderHistoryEntry[]; signIn: number };
  Order: { orderId: number; orderCode: string; signIn: number };
  OtpRequest: undefined;
  Registration: undefined;
  OtpVerify: undefined;
};

export type AppBottomTabParamList = {
  /**
   * `undefined` lets the tab be opened without naming a page; when params are given, `screen` and
   * its `params` are checked against the stack's own map.
   */
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProductsStack: NavigatorScreenParams<ProductsStackParamList> | undefined;
  CartStack: NavigatorScreenParams<CartStackParamList> | undefined;
  CustomerPortalStack: NavigatorScreenParams<CustomerPortalStackParamList> | undefined;
  ContactUs: undefined;
};

export type RootStackParamList = {
  AppBottomTab: NavigatorScreenParams<AppBottomTabParamList> | undefined;
};

declare global {
  // Lets untyped `useNavigation()` calls check route names against the whole map.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions -- merging into the library's interface needs this form
    interface RootParamList extends RootStackParamList {}
  }
}
