import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';

import { Loader } from '../../components/Loader';
import type {
  NoProducts as LoadedNoProducts,
  ProductGrid as LoadedProductGrid,
} from './ProductGrid';

const loadGrid = () => import('./ProductGrid');
const Grid = lazy(async () => ({ default: (await loadGrid()).ProductGrid }));
const Empty = lazy(async () => ({ default: (await loadGrid()).NoProducts }));

/**
 * The product grid, with its list library, loaded when a grid is first drawn: the Products tab
 * reads its list at launch but draws it only once shown, so the launch needs none of it.
 */
export function ProductGrid(props: ComponentProps<typeof LoadedProductGrid>) {
  return (
    <Suspense fallback={<Loader />}>
      <Grid {...props} />
    </Suspense>
  );
}

/** The grid's empty text, from the same file as the grid. */
export function NoProducts(props: ComponentProps<typeof LoadedNoProducts>) {
  return (
    <Suspense fallback={<Loader />}>
      <Empty {...props} />
    </Suspense>
  );
}
