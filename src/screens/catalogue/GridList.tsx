import { FlashList } from '@shopify/flash-list';
import type { ComponentProps, ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing } from '../../theme/constants';

export type GridListProps<Item> = {
  testID: string;
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: (info: { item: Item }) => ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  ListEmptyComponent: ReactElement;
  refreshControl: ReactElement | undefined;
  /** Each row's height, the gap under it included: every card is as high as the next. */
  rowHeight: number;
};

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

/**
 * The list's own cell, which puts the card on its column's side. Done here rather than in
 * renderItem: the list keeps a cell's drawn item when only its index changes, and an extra
 * wrapper view per card costs layout on every scrolled row.
 */
function GridCell({ index, style, ...rest }: CellProps) {
  return <View {...rest} style={[style, styles.cell, index % 2 === 1 && styles.rightCell]} />;
}

/** Two columns of recycled cells, on phones. */
export function GridList<Item>({ rowHeight: _, ...props }: GridListProps<Item>) {
  return (
    <FlashList
      {...props}
      numColumns={2}
      // The two cards of a row go to the two sides; a lone last card stands left.
      CellRendererComponent={GridCell}
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'flex-start', paddingBottom: spacing.md },
  rightCell: { alignItems: 'flex-end' },
});
