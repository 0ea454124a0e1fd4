import Feather from '../components/icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette, SELECTED_TAB_TINT, spacing } from '../theme/constants';
import { keptTabLayout } from './keptTabs';
import { ContactUsPage } from './lazyScreens';
import type { AppBottomTabParamList } from '../navigation/routes';
import { useConfirmLeaving } from '../navigation/useConfirmLeaving';
import { CartStack } from './stacks/CartStack';
import { CustomerPortalStack } from './stacks/CustomerPortalStack';
import { HomeStack } from './stacks/HomeStack';
import { ProductsStack } from './stacks/ProductsStack';
import { useAppSelector } from '../store';

const Tab = createBottomTabNavigator<AppBottomTabParamList>();

type Glyph = ComponentProps<typeof Feather>['name'];

const TAB_COUNT = 5;
// The navigator's own inner space on each side of a tab, and its label size.
const TAB_PADDING = 5;
const LABEL_SIZE = 10;
// "Products", the longest word of the labels, is 4 times as wide as the font is large in
// Nunito-Medium; a little is added for rounding.
const LONGEST_WORD_EMS = 4.1;

/**
 * A label that fits its tab on a narrow window (a small phone, a zoomed page): it wraps between
 * words onto a second line and shrinks until its longest word fits, instead of being cut short.
 * At a phone's width it is the navigator's label, one line of 10.
 */
function TabLabel({ children }: { children: string }) {
  const { width } = useWindowDimensions();
  const room = width / TAB_COUNT - 2 * TAB_PADDING;
  // In half points, so that a window a little narrower does not give a size of its own.
  const fontSize = Math.min(LABEL_SIZE, Math.floor((2 * room) / LONGEST_WORD_EMS) / 2);
  // Shrunk, its two lines are set close, to keep within the bar.
  const lineHeight = fontSize < LABEL_SIZE ? Math.ceil(fontSize * 1.2) : undefined;
  return (
    <Text style={[styles.label, { fontSize, lineHeight }]} numberOfLines={2}>
      {children}
    </Text>
  );
}

/** A tab's label, spoken label and glyph; the bar hands the glyph its size and tint. */
const tab = (label: string, name: Glyph): BottomTabNavigationOptions => ({
  // Labels stay grey for the selected tab too; only its glyph turns amber.
  tabBarLabel: function Label() {
    return <TabLabel>{label}</TabLabel>;
  },
  tabBarAccessibilityLabel: label,
  tabBarIcon: function TabGlyph({ color, size }) {
    // The label names the tab; the glyph is only a picture of it.
    return <Feather name={name} color={color} size={size} aria-hidden />;
  },
});

const TAB_BAR_HEIGHT = 60;

// A height and bottom padding of our own replace the navigator's, which include the bottom
// safe-area inset: the bar grows by the inset so that glyphs and labels stay above the system bar.
const tabOptionsFor = (bottomInset: number): BottomTabNavigationOptions => ({
  headerShown: false,
  // Every tab exists from launch, so a request can reach a stack that was never opened.
  lazy: false,
  tabBarActiveTintColor: SELECTED_TAB_TINT,
  tabBarStyle: {
    height: TAB_BAR_HEIGHT + bottomInset,
    backgroundColor: palette.background,
    paddingBottom: spacing.sm + bottomInset,
  },
  tabBarIconStyle: { marginBottom: 0 },
});

/**
 * Phones read "Cart, 2 items". The web names the tab from what it shows (the badge, then
 * "Cart"), since a spoken name that leaves out the visible badge number fails there.
 */
function cartTabLabel(count: number): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return count > 0 ? `Cart, ${count} ${count === 1 ? 'item' : 'items'}` : 'Cart';
}

// In a browser every tab switch is a step of its history, so its back button retraces the
// tabs one by one, as it does the screens of a stack.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : undefined;

export function AppBottomTab() {
  const cartCount = useAppSelector((state) => state.cartState.items.length);
  useConfirmLeaving(cartCount > 0);
  const { bottom } = useSafeAreaInsets();
  const tabOptions = useMemo(() => tabOptionsFor(bottom), [bottom]);
  // Like the stacks' headers, the Contact Us header is drawn once the tab is first opened; the
  // press comes before the tab does, so both arrive in one drawing.
  const [isContactShown, setIsContactShown] = useState(false);
  const showContact = () => setIsContactShown(true);
  return (
    <Tab.Navigator
      initialRouteName="HomeStack"
      backBehavior={backBehavior}
      screenOptions={tabOptions}
      // In a browser the tabs behind stay laid out, their contents skipped (see keptTabs).
      screenLayout={keptTabLayout}
    >
      <Tab.Screen name="HomeStack" component={HomeStack} options={tab('Home', 'home')} />
      <Tab.Screen
        name="ProductsStack"
        component={ProductsStack}
        options={tab('Products', 'credit-card')}
      />
      <Tab.Screen
        name="CartStack"
        component={CartStack}
        options={{
          ...tab('Cart', 'shopping-bag'),
          tabBarBadge: cartCount > 0 ? cartCount : undefined,
          tabBarBadgeStyle: styles.badge,
          tabBarAccessibilityLabel: cartTabLabel(cartCount),
        }}
      />
      <Tab.Screen
        name="CustomerPortalStack"
        component={CustomerPortalStack}
        options={tab('Login', 'user')}
      />
      <Tab.Screen
        name="ContactUs"
        component={ContactUsPage}
        listeners={{ tabPress: showContact, focus: showContact }}
        options={{
          ...tab('Contact Us', 'phone'),
          headerShown: isContactShown,
          title: 'Contact Us',
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: palette.primary },
          headerTitleStyle: { fontFamily: FONTS.NunitoMedium },
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: palette.green, fontFamily: FONTS.NunitoMedium },
  label: {
    textAlign: 'center',
    color: palette.grey,
    fontFamily: FONTS.NunitoMedium,
    fontWeight: '500',
  },
});
