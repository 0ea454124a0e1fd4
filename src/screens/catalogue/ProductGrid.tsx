import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import type { ComponentProps, Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../app/constants';
import type { Product } from '../../api/types';
import { Loader } from '../../components';
import { ProductCard } from './ProductCard';

export const NO_PRODUCTS_TEXT = 'No Products available.';

// Room for the small spinner with a gap to the text.
const LOADER_SLOT = spacing.xl;

type Props = {
  products: Product[];
  goToProduct: (product: Product) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
};

const keyOf = (product: Product) => String(product.id);

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

/**
 * The list's own cell, which puts the card on its column's side. Done here rather than in
 * renderItem: the list keeps a cell's drawn item when only its index changes, and an extra
 * wrapper view per card costs layout on every scrolled row.
 */
function GridCell({ index, style, ...rest }: CellProps) {
  return <View {...rest} style={[style, styles.cell, index % 2 === 1 && styles.rightCell]} />;
}

// react-native-web gives every scroll view translateZ(0); in a long grid that lifts dozens of
// cards onto layers of their own, and re-layering them costs more per frame than it saves.
const SCROLL_OVERRIDES = Platform.OS === 'web' ? { style: { transform: 'none' } } : undefined;

/** Two columns, virtualised, so a category of thousands opens like one of twenty. */
export function ProductGrid({ products, goToProduct, refreshing, onRefresh }: Props) {
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <ProductCard item={item} goToProduct={goToProduct} />,
    [goToProduct],
  );

  return (
    <FlashList
      testID="product-grid"
      data={products}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The two cards of a row go to the two sides; a lone last card stands left.
      CellRendererComponent={GridCell}
      overrideProps={SCROLL_OVERRIDES}
      contentContainerStyle={styles.content}
      ListEmptyComponent={<NoProducts />}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The text in the middle of the list area. While the first read runs, the loader takes a slot of
 * its own right above it, balanced by an empty one below, so neither is drawn over the other.
 */
export function NoProducts({ isLoading = false }: { isLoading?: boolean }) {
  return (
    <View style={styles.empty}>
      {isLoading && (
        <View style={styles.loaderSlot}>
          <Loader />
        </View>
      )}
      <Text style={styles.emptyText}>{NO_PRODUCTS_TEXT}</Text>
      {isLoading && <View style={styles.loaderSlot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  cell: { alignItems: 'flex-start', paddingBottom: spacing.md },
  rightCell: { alignItems: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontFamily: FONTS.NunitoMedium, fontSize: 14, color: palette.grey },
  loaderSlot: { height: LOADER_SLOT, alignSelf: 'stretch' },
});
