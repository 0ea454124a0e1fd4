/*
 * Fixes the app's sizes, fonts, colours and shared styles as plain values while the module loads.
 * The window is read first because the tab height and the list page width derive from it, and they
 * stay as fixed as the measurement itself.
 */
import { Dimensions, Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

// Measured once at start: a later rotation or resize leaves these as they were.
const window = Dimensions.get('window');

export const DEVICE_WIDTH = window.width;
export const DEVICE_HEIGHT = window.height;

export const HEADER_HEIGHT = 50;
/**
 * A window 800 high gives a tab bar of about 88.
 */
export const BOTTOM_TAB_HEIGHT = 0.11 * DEVICE_HEIGHT;
export const ACTIVE_OPACITY = 0.75;

export const FONTS = {
  NunitoBlack: 'Nunito-Black',
  NunitoBold: 'Nunito-Bold',
  NunitoExtraBold: 'Nunito-ExtraBold',
  NunitoExtraLight: 'Nunito-ExtraLight',
  NunitoLight: 'Nunito-Light',
  NunitoMedium: 'Nunito-Medium',
  NunitoRegular: 'Nunito-Regular',
  NunitoSemiBold: 'Nunito-SemiBold',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 48,
} as const;

export const palette = {
  primary: '#FFC926',
  secondary: '#c3d9ef',
  black: '#222222',
  card: 'white',
  purple: '#B636CC',
  background: '#F7F7F7',
  green: '#73841B',
  blue: '#4D89F5',
  lightGrey0: '#EBEBEB',
  lightGrey1: '#E0E0E0',
  grey: '#7E7E7E',
  darkGrey: '#131C23',
  red: 'red',
} as const;

/** Colours used once, outside the palette. */
export const SELECTED_TAB_TINT = '#ffab00';
export const GRADIENT_TOP = '#ffd600';
export const STATUS_BAR_TINT = 'rgba(0,0,0,0.2)';

/**
 * Android draws its shadow from elevation, iOS from the shadow properties. The empty default gives
 * other platforms a valid style without a shadow.
 */
export const CardShadowStyles: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 5 },
  ios: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 5,
  },
  default: {},
});

/**
 * Padding counts inside the width, so a window 400 wide leaves 400 - 2 * 16 = 368 for the content.
 */
export const ListPageContainerStyles: ViewStyle = {
  width: DEVICE_WIDTH,
  paddingTop: spacing.lg,
  paddingBottom: spacing.lg,
  paddingLeft: spacing.md,
  paddingRight: spacing.md,
};
