import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Loader } from '../components';

/**
 * A screen whose code loads when it is first opened. The forms behind these screens bring their
 * validation and form libraries, which no launch screen needs; on the web they come as a
 * separate file, fetched on first use.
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
