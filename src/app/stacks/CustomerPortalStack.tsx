import { CommonActions } from '@react-navigation/native';
import type {
  NavigationHelpers,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { afterDrawLayout } from '../../navigation/afterDraw';
import { CodePagesContext } from '../../navigation/codePages';
import { useCurrentSignIn, withoutEarlierSignIns } from '../../navigation/signIns';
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

type LayoutProps = {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
};

/**
 * Entries of an earlier sign-in's records (the browser's history keeps them, with the page's
 * memory) leave the stack as soon as it holds them, as the entries of a route that is no longer
 * registered do; their pages show nothing meanwhile.
 */
function PortalLayout(props: LayoutProps) {
  const { state, navigation } = props;
  const signIn = useCurrentSignIn();
  const holdsEarlier = withoutEarlierSignIns(state, signIn) !== state;
  useEffect(() => {
    if (!holdsEarlier) return;
    navigation.dispatch((current) => {
      const kept = withoutEarlierSignIns(current as typeof state, signIn);
      return CommonActions.reset(
        kept.routes.length > 0 ? kept : { index: 0, routes: [{ name: 'OtpRequest' }] },
      );
    });
  }, [holdsEarlier, navigation, signIn]);
  return afterDrawLayout(props);
}

const portalLayout = (props: LayoutProps) => <PortalLayout {...props} />;

export function CustomerPortalStack() {
  const headerOptions = useStackHeaderOptions();
  const isSignIn = useAppSelector((state) => state.userState.isSignIn);
  const [areCodePagesSpent, openCodePages] = useAreCodePagesSpent(isSignIn);
  return (
    <CodePagesContext.Provider value={openCodePages}>
      <Stack.Navigator
        initialRouteName="OtpRequest"
        screenOptions={headerOptions}
        layout={portalLayout}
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
