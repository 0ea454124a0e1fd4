import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../components/Loader';
import { useHasBeenShown } from './useHasBeenShown';

/**
 * A screen whose code loads when it is first opened: none of these is drawn at launch, and the
 * forms bring their validation and form libraries, the code entry its own. On the web each comes
 * as a separate file, fetched on first use.
 */
function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const CustomTransportForm = lazyScreen(
  async () => (await import('../screens/services/CustomTransportForm')).CustomTransportForm,
);
export const BreakdownCarrierForm = lazyScreen(
  async () => (await import('../screens/services/BreakdownCarrierForm')).BreakdownCarrierForm,
);
export const BusinessServicesForm = lazyScreen(
  async () => (await import('../screens/services/BusinessServicesForm')).BusinessServicesForm,
);
export const CheckoutPage = lazyScreen(
  async () => (await import('../screens/cart/CheckoutPage')).CheckoutPage,
);
export const UserRegistrationPage = lazyScreen(
  async () => (await import('../screens/portal/UserRegistrationPage')).UserRegistrationPage,
);
export const SearchPage = lazyScreen(
  async () => (await import('../screens/catalogue/SearchPage')).SearchPage,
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
export const ProductPage = lazyScreen(
  async () => (await import('../screens/catalogue/ProductPage')).ProductPage,
);
/**
 * A tab's first screen: created at launch with its tab, but its code is fetched and its page
 * drawn only once the tab has first been shown. Until then it is an empty frame.
 */
function lazyTabScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazyScreen(load);
  function LazyTabScreen(props: Props) {
    const hasBeenShown = useHasBeenShown();
    return hasBeenShown ? <Screen {...props} /> : <View style={styles.frame} />;
  }
  return LazyTabScreen;
}

export const CartPage = lazyTabScreen(
  async () => (await import('../screens/cart/CartPage')).CartPage,
);
export const OtpRequestPage = lazyTabScreen(
  async () => (await import('../screens/portal/OtpRequestPage')).OtpRequestPage,
);
export const ContactUsPage = lazyTabScreen(
  async () => (await import('../screens/contact/ContactUsPage')).ContactUsPage,
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
