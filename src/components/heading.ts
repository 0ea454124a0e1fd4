import type { TextProps } from 'react-native';

type HeadingLevel = 1 | 2 | 3;

/**
 * A heading of its level: the header bar's title is a page's level 1, the page's own headings
 * come under it. react-native-web draws `<h2>`, `<h3>` from it; phones read a heading.
 */
export function headingProps(level: HeadingLevel): Pick<TextProps, 'role'> {
  // `aria-level` is not among React Native's prop types; react-native-web reads it.
  return { role: 'heading', 'aria-level': level } as Pick<TextProps, 'role'>;
}
