import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppBottomTab } from './AppBottomTab';
import { ErrorBoundary } from '../navigation/ErrorBoundary';
import { skipRepeatedHistorySteps } from '../navigation/historySteps';
import { webLinking } from './linking';
import type { RootStackParamList } from '../navigation/routes';
import { theme } from '../theme/navigationTheme';
import { useFocusAfterNavigation } from '../navigation/useFocusAfterNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

const isWeb = Platform.OS === 'web';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      // Below the store: a screen that fails to draw leaves the cart and the flags as they were.
      screenLayout={({ children, navigation }) => (
        <ErrorBoundary
          // Back to the launch screens (every stack at its first screen, Home in front), so the
          // screen that broke is not drawn again at once.
          onReset={() => navigation.reset({ index: 0, routes: [{ name: 'AppBottomTab' }] })}
        >
          {children}
        </ErrorBoundary>
      )}
    >
      <Stack.Screen name="AppBottomTab" component={AppBottomTab} />
    </Stack.Navigator>
  );
}

/**
 * A request that neither the current stack nor its parents know is offered to the other tabs'
 * stacks (`navigationInChildEnabled`); the stack that registers the route handles it and its tab
 * comes to the front. In a browser the address follows the screen in front, so the browser's
 * back and forward move through the app's own history, past entries whose screen has gone.
 */
export function Navigator() {
  useEffect(() => (isWeb ? skipRepeatedHistorySteps() : undefined), []);
  const focusAfterNavigation = useFocusAfterNavigation(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      {...focusAfterNavigation}
      navigationInChildEnabled
      linking={isWeb ? webLinking : undefined}
    >
      <RootStack />
    </NavigationContainer>
  );
}
