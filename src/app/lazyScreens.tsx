import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyView } from '../navigation/lazyView';
import { screenCode } from '../navigation/screenCode';
import type { ScreenCode } from '../navigation/screenCode';
import { useHasBeenShown } from '../navigation/useHasBeenShown';

// On the web the screens below come in two files besides the launch's, however many they are:
// on a phone's network each file waits a round trip, and a round trip costs more than the bytes
// of screens fetched along with the one opened. What they share with the product grid comes in
// a file of its own. Loading one of these runs only that file's list of screens, not a screen.
const tabScreens = screenCode(() => import('./tabScreens'));
const laterScreens = screenCode(() => import('./laterScreens'));

/** The watch for a newer web export, which comes in the later screens' file. */
export const newVersionWatch = screenCode(
  async () => (await laterScreens.load()).startNewVersionWatch,
  () => laterScreens.loaded()?.startNewVersionWatch,
);

/** The screens' files, the tabs' first: fetched side by side after the launch. */
export const SCREEN_FILES: ScreenCode<unknown>[] = [tabScreens, laterScreens];

/** In the order they are run ahead: the screens a shopper is likely to open first, first. */
export const SCREEN_CODES: ScreenCode<unknown>[] = [];

/**
 * A screen whose code loads when it is first opened, or earlier after the launch: none of these
 * is drawn at launch, and the forms bring the field renderer and the form hook, the code entry
 * its own.
 */
function lazyScreen<Screens, Props extends object>(
  file: ScreenCode<Screens>,
  pick: (screens: Screens) => ComponentType<Props>,
) {
  const code = screenCode(
    async () => pick(await file.load()),
    () => {
      const screens = file.loaded();
      return screens && pick(screens);
    },
  );
  SCREEN_CODES.push(code);
  return lazyView(code, (Screen) => Screen);
}

/**
 * A tab's first screen: created at launch with its tab, but drawn (and its code fetched, unless
 * fetched ahead) only once the tab has first been shown. Until then it is an empty frame.
 */
function lazyTabScreen<Screens, Props extends object>(
  file: ScreenCode<Screens>,
  pick: (screens: Screens) => ComponentType<Props>,
) {
  const Screen = lazyScreen(file, pick);
  function LazyTabScreen(props: Props) {
    const hasBeenShown = useHasBeenShown();
    return hasBeenShown ? <Screen {...props} /> : <View style={styles.frame} />;
  }
  return LazyTabScreen;
}

export const ProductPage = lazyScreen(tabScreens, (screens) => screens.ProductPage);
export const CartPage = lazyTabScreen(tabScreens, (screens) => screens.CartPage);
export const OtpRequestPage = lazyTabScreen(tabScreens, (screens) => screens.OtpRequestPage);
export const ContactUsPage = lazyTabScreen(tabScreens, (screens) => screens.ContactUsPage);
export const SearchPage = lazyScreen(tabScreens, (screens) => screens.SearchPage);
export const CheckoutPage = lazyScreen(laterScreens, (screens) => screens.CheckoutPage);
export const CustomTransportForm = lazyScreen(
  laterScreens,
  (screens) => screens.CustomTransportForm,
);
export const BreakdownCarrierForm = lazyScreen(
  laterScreens,
  (screens) => screens.BreakdownCarrierForm,
);
export const BusinessServicesForm = lazyScreen(
  laterScreens,
  (screens) => screens.BusinessServicesForm,
);
export const UserRegistrationPage = lazyScreen(
  laterScreens,
  (screens) => screens.UserRegistrationPage,
);
export const OtpVerificationPage = lazyScreen(
  laterScreens,
  (screens) => screens.OtpVerificationPage,
);
export const OrderHistoryPage = lazyScreen(laterScreens, (screens) => screens.OrderHistoryPage);
export const OrderPage = lazyScreen(laterScreens, (screens) => screens.OrderPage);

const styles = StyleSheet.create({ frame: { flex: 1 } });
