import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppBottomTabParamList, HomeStackParamList } from '../../navigation/routes';

/** The home page reaches its own stack's forms and, through the tab bar, the Products tab. */
export type HomeNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  BottomTabNavigationProp<AppBottomTabParamList>
>;
