import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ComponentProps, Ref } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import type { Product } from '../../api/types';
import { Loader } from '../../components/Loader';
import { RefreshControl } from '../../components/RefreshControl';
import {
  createPictureHold,
  PictureHoldContext,
  watchScrollSpeed,
} from '../../components/pictureHold';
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

type ScrollProps = ComponentProps<typeof ScrollView>;

// How long newly reached cards may wait behind a fling before they are drawn at once.
const MAX_DEFERRED_MS = 120;

/**
 * The list's scroll view, whose redraws for a new scroll position may be interrupted: the list
 * reads the position at once, but draws the newly reached cards between frames, so a fling keeps
 * moving at the browser's pace while they come in. Each new position restarts such a redraw, so
 * one that has waited too long is done at once: the cards never stay blank for long. While the
 * list moves fast, the cards it passes wait with their pictures.
 */
const YieldingScrollView = memo(function YieldingScrollView({ onScroll, ...props }: ScrollProps) {
  // Every redraw of the list draws this view too.
  const drawnAt = useRef(0);
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
  });
  const hold = useContext(PictureHoldContext);
  const [speed] = useState(() => (hold ? watchScrollSpeed(hold) : undefined));
  useEffect(() => speed?.stop, [speed]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      speed?.onPosition(event.nativeEvent.contentOffset.y);
      if (performance.now() - drawnAt.current > MAX_DEFERRED_MS) onScroll?.(event);
      else startTransition(() => onScroll?.(event));
    },
    [onScroll, speed],
  );
  return <ScrollView {...props} onScroll={handleScroll} />;
});

// The list's own distance for the browser draws 1,000 px of cards past the view of a list at its
// top: ten cards no one sees on every list opened. The phones' distance keeps cards ready
// ahead of a fling as well.
const DRAW_DISTANCE = Platform.OS === 'web' ? 250 : undefined;

// react-native-web gives every scroll view translateZ(0); in a long grid that lifts dozens of
// cards onto layers of their own, and re-layering them costs more per frame than it saves.
const SCROLL_OVERRIDES = Platform.OS === 'web' ? { style: { transform: 'none' } } : undefined;

/** Two columns, virtualised, so a category of thousands opens like one of twenty. */
export function ProductGrid({ products, goToProduct, refreshing, onRefresh }: Props) {
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <ProductCard item={item} goToProduct={goToProduct} />,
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
      <FlashList
        testID="product-grid"
        data={products}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // The two cards of a row go to the two sides; a lone last card stands left.
        CellRendererComponent={GridCell}
        overrideProps={SCROLL_OVERRIDES}
        drawDistance={DRAW_DISTANCE}
        // Without it react-native-web tells the list only where a scroll starts and ends.
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
        renderScrollComponent={Platform.OS === 'web' ? YieldingScrollView : undefined}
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
  cell: { alignItems: 'flex-start', paddingBottom: spacing.md },
  rightCell: { alignItems: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontFamily: FONTS.NunitoMedium, fontSize: 14, color: palette.grey },
  loaderSlot: { height: LOADER_SLOT, alignSelf: 'stretch' },
});
