import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyView } from '../navigation/lazyView';
import { screenCode } from '../navigation/screenCode';
import type { ScreenCode } from '../navigation/screenCode';
import { useHasBeenShown } from '../navigation/useHasBeenShown';

/** In the order they are fetched ahead: the screens a shopper is likely to open first, first. */
export const SCREEN_CODES: ScreenCode<unknown>[] = [];

/**
 * A screen whose code loads when it is first opened, or earlier when the browser is idle after
 * the launch: none of these is drawn at launch, and the forms bring their validation and form
 * libraries, the code entry its own. On the web each comes as a separate file.
 */
function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const code = screenCode(load);
  SCREEN_CODES.push(code);
  return lazyView(code, (Screen) => Screen);
}

/**
 * A tab's first screen: created at launch with its tab, but drawn (and its code fetched, unless
 * fetched ahead) only once the tab has first been shown. Until then it is an empty frame.
 */
function lazyTabScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazyScreen(load);
  function LazyTabScreen(props: Props) {
    const hasBeenShown = useHasBeenShown();
    return hasBeenShown ? <Screen {...props} /> : <View style={styles.frame} />;
  }
  return LazyTabScreen;
}

export const ProductPage = lazyScreen(
  async () => (await import('../screens/catalogue/ProductPage')).ProductPage,
);
export const CartPage = lazyTabScreen(
  async () => (await import('../screens/cart/CartPage')).CartPage,
);
export const OtpRequestPage = lazyTabScreen(
  async () => (await import('../screens/portal/OtpRequestPage')).OtpRequestPage,
);
export const ContactUsPage = lazyTabScreen(
  async () => (await import('../screens/contact/ContactUsPage')).ContactUsPage,
);
export const SearchPage = lazyScreen(
  async () => (await import('../screens/catalogue/SearchPage')).SearchPage,
);
export const CheckoutPage = lazyScreen(
  async () => (await import('../screens/cart/CheckoutPage')).CheckoutPage,
);
export const CustomTransportForm = lazyScreen(
  async () => (await import('../screens/services/CustomTransportForm')).CustomTransportForm,
);
export const BreakdownCarrierForm = lazyScreen(
  async () => (await import('../screens/services/BreakdownCarrierForm')).BreakdownCarrierForm,
);
export const BusinessServicesForm = lazyScreen(
  async () => (await import('../screens/services/BusinessServicesForm')).BusinessServicesForm,
);
export const UserRegistrationPage = lazyScreen(
  async () => (await import('../screens/portal/UserRegistrationPage')).UserRegistrationPage,
);
export const OtpVerificationPage = lazyScreen(
  async () => (await import('../screens/portal/OtpVerificationPage')).OtpVerificationPage,
);
export const OrderHistoryPage = lazyScreen(
  async () => (await import('../screens/portal/OrderHistoryPage')).OrderHistoryPage,
);
export const OrderPage = lazyScreen(
  async () => (await import('../screens/portal/OrderPage')).OrderPage,
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
