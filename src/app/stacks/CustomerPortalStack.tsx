/*
 * Builds the customer portal's stack: requesting and verifying a code, registration, a single
 * order, and the order history, which is a route only while the store's sign-in flag is set.
 * Screens load their code when first opened, unless it was fetched ahead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { afterDrawLayout } from '../../navigation/afterDraw';
import { useStackHeaderOptions } from '../headers';
import {
  OrderHistoryPage,
  OrderPage,
  OtpRequestPage,
  OtpVerificationPage,
  UserRegistrationPage,
} from '../lazyScreens';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';

const Stack = createNativeStackNavigator<CustomerPortalStackParamList>();

const portalTitle = { title: 'Customer Portal' };

export function CustomerPortalStack() {
  const headerOptions = useStackHeaderOptions();
  // Signing in only makes "Orders" available; a separate request has to open it. The explicit
  // initial route matters because "Orders" or "Order" comes first in the list, and the first one
  // would otherwise be the start.
  const isSignIn = useAppSelector((state) => state.userState.isSignIn);
  return (
    <Stack.Navigator
      initialRouteName="OtpRequest"
      screenOptions={headerOptions}
      layout={afterDrawLayout}
    >
      {isSignIn ? (
        <Stack.Screen name="Orders" component={OrderHistoryPage} options={portalTitle} />
      ) : null}
      <Stack.Screen name="Order" component={OrderPage} options={{ title: 'Order' }} />
      <Stack.Screen name="OtpRequest" component={OtpRequestPage} options={portalTitle} />
      <Stack.Screen
        name="Registration"
        component={UserRegistrationPage}
        options={{ title: 'User Registration' }}
      />
      <Stack.Screen name="OtpVerify" component={OtpVerificationPage} options={portalTitle} />
    </Stack.Navigator>
  );
}
