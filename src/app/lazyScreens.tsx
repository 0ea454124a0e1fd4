import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Loader } from '../components';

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
