import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../theme/constants';

// An offset this close to a page boundary counts as settled there.
const SETTLE_SLACK = 1;
const DOT_SIZE = 8;

/** The page of a paged row an offset has come to rest on, or undefined while between two. */
export function settledPageAt(offsetX: number, pageWidth: number): number | undefined {
  const page = Math.round(offsetX / pageWidth);
  return Math.abs(offsetX - page * pageWidth) <= SETTLE_SLACK ? page : undefined;
}

type Props = {
  count: number;
  marked: number;
  /** Each dot's test id; the marked one gets "-marked" after it. */
  testID: string;
  /** Where the row of dots stands and how far apart they are. */
  style?: StyleProp<ViewStyle>;
};

/** One dot per page, the marked one in the primary colour; hidden from screen readers. */
export function PageDots({ count, marked, testID, style }: Props) {
  return (
    <View
      style={[styles.dots, style]}
      pointerEvents="none"
      // The dots only repeat what the pages' own labels say.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === marked && styles.marked]}
          testID={index === marked ? `${testID}-marked` : testID}
        />
      ))}
    </View>
  );
}

export const PAGE_DOT_SIZE = DOT_SIZE;

const styles = StyleSheet.create({
  dots: { flexDirection: 'row' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.lightGrey1,
  },
  marked: { backgroundColor: palette.primary },
});
