/*
 * Builds the cart's stack, in which the checkout exists as a route only while the store says so.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { afterDrawLayout } from '../../navigation/afterDraw';
import { useStackHeaderOptions } from '../headers';
import { CartPage, CheckoutPage } from '../lazyScreens';
import type { CartStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStack() {
  const headerOptions = useStackHeaderOptions();
  // Set the flag and let it draw before navigating to "Checkout". Once it is cleared the route is
  // gone, and an open checkout is removed with it.
  const isCheckout = useAppSelector((state) => state.userState.isCheckout);
  return (
    <Stack.Navigator initialRouteName="Cart" screenOptions={headerOptions} layout={afterDrawLayout}>
      <Stack.Screen name="Cart" component={CartPage} />
      {isCheckout ? (
        <Stack.Screen name="Checkout" component={CheckoutPage} options={{ title: 'Checkout' }} />
      ) : null}
    </Stack.Navigator>
  );
}
