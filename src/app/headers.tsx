import Feather from '../components/icons/Feather';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '../components/Picture';
import { FONTS, palette, spacing } from './constants';
import { useHasBeenShown } from './useHasBeenShown';

/** The header every screen of the four stacks shares. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.primary },
  headerTitleStyle: { fontFamily: FONTS.NunitoMedium, color: palette.darkGrey },
  headerTintColor: palette.darkGrey,
  headerTitleAlign: 'center',
};

const unshownTabHeaderOptions: NativeStackNavigationOptions = {
  ...stackHeaderOptions,
  headerShown: false,
};

/**
 * The shared header for a tab's stack: a tab created at launch draws it only once it has first
 * been shown, in the same drawing that brings the tab to the front.
 */
export function useStackHeaderOptions(): NativeStackNavigationOptions {
  return useHasBeenShown() ? stackHeaderOptions : unshownTabHeaderOptions;
}

export function Logo() {
  return (
    <Picture
      source={require('../../assets/images/logo.png') as number}
      style={styles.logo}
      contentFit="contain"
      label="Tarnvale"
    />
  );
}

export function SearchIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.search}
      accessibilityRole="button"
      accessibilityLabel="Search products"
    >
      <Feather name="search" size={25} color={palette.darkGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 148, height: 40 },
  search: { marginRight: spacing.md },
});
