import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, Suspense, use, useEffect, useLayoutEffect, useRef } from 'react';
import type { ComponentProps, ComponentRef, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { lazyView } from '../../navigation/lazyView';
import { screenCode } from '../../navigation/screenCode';
import type {
  NoProducts as LoadedNoProducts,
  ProductGrid as LoadedProductGrid,
} from './ProductGrid';

type GridProps = ComponentProps<typeof LoadedProductGrid>;

/** Fetched ahead too, when the browser is idle after the launch. */
export const gridCode = screenCode(() => import('./ProductGrid'));
const Grid = memo(lazyView(gridCode, (module) => module.ProductGrid));
const Empty = lazyView(gridCode, (module) => module.NoProducts);

/** Never settles, and keeps no callbacks: what it suspends stays suspended until let go. */
const NEVER: PromiseLike<never> = { then: () => undefined } as unknown as PromiseLike<never>;

function Suspender({ isFrozen, children }: { isFrozen: boolean; children: ReactNode }) {
  if (isFrozen) use(NEVER);
  return children;
}

/** While frozen, what it holds keeps its drawing and is not drawn again, whatever changes. */
function Freeze({ isFrozen, children }: { isFrozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender isFrozen={isFrozen}>{children}</Suspender>
    </Suspense>
  );
}

/** Whether the screen lies below another one of its stack. */
function useIsBelowInStack(): boolean {
  // Changes whenever the screen comes to the front or leaves it, and redraws the caller then.
  const isFocused = useIsFocused();
  const navigation = useNavigation();
  const route = useRoute();
  if (isFocused) return false;
  const state = navigation.getState();
  return state !== undefined && state.routes[state.index]?.key !== route.key;
}

/**
 * In a browser a stack takes the screens below the one in front out of layout (display: none).
 * The list would then measure a viewport of no size, draw every product for it and lose its
 * place; so there the grid is frozen until its screen is in front again, and is then put back
 * where the shopper left it, which the browser does only roughly. (Behind another tab it stays
 * laid out: see keptTabs.)
 */
function FrozenBelow({ children }: { children: ReactNode }) {
  const isFrozen = useIsBelowInStack();
  const area = useRef<ComponentRef<typeof View>>(null);
  const place = useRef<{ scroller: Element; top: number } | null>(null);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    // Scroll events do not bubble, but pass through here on their way down.
    const keep = ({ target }: Event) => {
      // A list of no height was taken out of layout: its offset of 0 is not the shopper's.
      if (target instanceof Element && target.clientHeight > 0) {
        place.current = { scroller: target, top: target.scrollTop };
      }
    };
    node?.addEventListener('scroll', keep, { capture: true, passive: true });
    return () => node?.removeEventListener('scroll', keep, { capture: true });
  }, []);

  useLayoutEffect(() => {
    const kept = place.current;
    if (isFrozen || !kept) return;
    if (kept.scroller.scrollTop !== kept.top) kept.scroller.scrollTop = kept.top;
    // The scroll view reads its offset late (at the end of a scroll, and on a slow device after
    // the screen was taken out of layout, where it reads 0), and the browser may have put the
    // offset back without a scroll event: told again, the list draws the cards where it is.
    kept.scroller.dispatchEvent(new Event('scroll'));
  }, [isFrozen]);

  return (
    <View ref={area} style={styles.area}>
      <Freeze isFrozen={isFrozen}>{children}</Freeze>
    </View>
  );
}

/**
 * The product grid, with its list library, loaded when a grid is first drawn: the Products tab
 * reads its list at launch but draws it only once shown, so the launch needs none of it.
 */
export function ProductGrid(props: GridProps) {
  const grid = <Grid {...props} />;
  return Platform.OS === 'web' ? <FrozenBelow>{grid}</FrozenBelow> : grid;
}

/** The grid's empty text, from the same file as the grid. */
export function NoProducts(props: ComponentProps<typeof LoadedNoProducts>) {
  return <Empty {...props} />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
