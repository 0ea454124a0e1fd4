import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { Loader } from '../../components/Loader';
import { RefreshControl } from '../../components/RefreshControl';
import { createPictureHold, PictureHoldContext } from '../../components/pictureHold';
import { GridList } from './GridList';
import { PRODUCT_CARD_HEIGHT, ProductCard } from './ProductCard';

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

// A card and the gap under it.
const ROW_HEIGHT = PRODUCT_CARD_HEIGHT + spacing.md;

/** Two columns, virtualised, so a category of thousands opens like one of twenty. */
export function ProductGrid({ products, goToProduct, refreshing, onRefresh }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ProductCard item={item} goToProduct={goToProduct} />,
    [goToProduct],
  );

  const [pictureHold] = useState(createPictureHold);
  // The platform's control on phones; in the browser our own, which answers a touch pull.
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} />
      ) : undefined,
    [refreshing, onRefresh],
  );

  return (
    <PictureHoldContext value={pictureHold}>
      <GridList
        testID="product-grid"
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        rowHeight={ROW_HEIGHT}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<NoProducts />}
        refreshControl={refreshControl}
      />
    </PictureHoldContext>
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontFamily: FONTS.NunitoMedium, fontSize: 14, color: palette.grey },
  loaderSlot: { height: LOADER_SLOT, alignSelf: 'stretch' },
});
