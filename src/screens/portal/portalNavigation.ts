import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppBottomTabParamList, CustomerPortalStackParamList } from '../../navigation/routes';

/** The portal's pages reach their own stack's routes and, through the tab bar, the Home tab. */
export type PortalNavigation<Route extends keyof CustomerPortalStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<CustomerPortalStackParamList, Route>,
    BottomTabNavigationProp<AppBottomTabParamList>
  >;
