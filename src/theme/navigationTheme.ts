/*
 * Lays the app's palette over React Navigation's default theme.
 */
import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

import { palette } from './constants';

/**
 * The default colors are spread again because the nested object replaces theirs whole.
 */
export const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.primary,
    background: palette.background,
    card: palette.lightGrey1,
    text: palette.darkGrey,
    border: palette.lightGrey1,
    notification: palette.purple,
  },
};
