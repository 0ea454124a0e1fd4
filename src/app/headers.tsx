import Feather from '../components/icons/Feather';
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { headingProps } from '../components/heading';
import { Picture } from '../components/Picture';
import { FONTS, palette, spacing } from '../theme/constants';
import { useHasBeenShown } from '../navigation/useHasBeenShown';

/** The smallest area a finger or a pointer is given to hit, around a smaller glyph. */
const HIT_SIZE = 48;
// The navigator's arrow in the browser: 24 wide with 3 on either side, set in by 11.
const ARROW_BOX = 30;
const ARROW_INSET = 11;

/**
 * The navigator's own back arrow, drawn where it always is, in a hit area of 48 by 48: in the
 * browser its own is only as big as the arrow (the phones have theirs).
 */
function BackArrow(props: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      displayMode="minimal"
      onPress={navigation.goBack}
      style={styles.back}
    />
  );
}

const webHeaderOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { headerLeft: (props) => (props.canGoBack ? <BackArrow {...props} /> : null) }
    : {};

/** The header every screen of the four stacks shares. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.primary },
  headerTitleStyle: { fontFamily: FONTS.NunitoMedium, color: palette.darkGrey },
  headerTintColor: palette.darkGrey,
  headerTitleAlign: 'center',
  ...webHeaderOptions,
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

/** The home page's title: its level 1 heading, as every other page's header title is. */
export function Logo() {
  return (
    <View {...headingProps(1)}>
      <Picture
        source={require('../../assets/images/logo.png') as number}
        style={styles.logo}
        contentFit="contain"
        label="Tarnvale"
      />
    </View>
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
      <Feather name="search" size={SEARCH_GLYPH} color={palette.darkGrey} />
    </Pressable>
  );
}

const SEARCH_GLYPH = 25;

const styles = StyleSheet.create({
  logo: { width: 148, height: 40 },
  // The glyph stays 16 from the edge; the area around it takes the rest of that room.
  search: {
    width: HIT_SIZE,
    height: HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md - (HIT_SIZE - SEARCH_GLYPH) / 2,
  },
  // Square: rounded corners would take the tap area's corners off again.
  back: {
    minWidth: HIT_SIZE,
    minHeight: HIT_SIZE,
    borderRadius: 0,
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: ARROW_INSET - (HIT_SIZE - ARROW_BOX) / 2,
  },
});
