import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { afterDrawLayout } from '../../navigation/afterDraw';
import { CodePagesContext } from '../../navigation/codePages';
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

/**
 * Whether the code pages are spent: from a sign-out, whose code they were, until the shop
 * server answers the next code request. Spent pages leave the stack with "Orders", and entries
 * of them that the browser's history kept open the code request instead.
 */
function useAreCodePagesSpent(isSignIn: boolean) {
  const [areSpent, setAreSpent] = useState(false);
  const [wasSignedIn, setWasSignedIn] = useState(isSignIn);
  // Adjusted in the drawing that drops "Orders", so the code pages go in the same step.
  if (wasSignedIn !== isSignIn) {
    setWasSignedIn(isSignIn);
    if (!isSignIn) setAreSpent(true);
  }
  const open = useCallback(() => setAreSpent(false), []);
  return [areSpent, open] as const;
}

export function CustomerPortalStack() {
  const headerOptions = useStackHeaderOptions();
  const isSignIn = useAppSelector((state) => state.userState.isSignIn);
  const [areCodePagesSpent, openCodePages] = useAreCodePagesSpent(isSignIn);
  return (
    <CodePagesContext.Provider value={openCodePages}>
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
        {areCodePagesSpent ? null : (
          <>
            <Stack.Screen
              name="Registration"
              component={UserRegistrationPage}
              options={{ title: 'User Registration' }}
            />
            <Stack.Screen name="OtpVerify" component={OtpVerificationPage} options={portalTitle} />
          </>
        )}
      </Stack.Navigator>
    </CodePagesContext.Provider>
  );
}
