import type { ComponentProps } from 'react';

import { lazyView } from '../../app/lazyView';
import { screenCode } from '../../app/screenCode';
import type {
  NoProducts as LoadedNoProducts,
  ProductGrid as LoadedProductGrid,
} from './ProductGrid';

/** Fetched ahead too, when the browser is idle after the launch. */
export const gridCode = screenCode(() => import('./ProductGrid'));
const Grid = lazyView(gridCode, (module) => module.ProductGrid);
const Empty = lazyView(gridCode, (module) => module.NoProducts);

/**
 * The product grid, with its list library, loaded when a grid is first drawn: the Products tab
 * reads its list at launch but draws it only once shown, so the launch needs none of it.
 */
export function ProductGrid(props: ComponentProps<typeof LoadedProductGrid>) {
  return <Grid {...props} />;
}

/** The grid's empty text, from the same file as the grid. */
export function NoProducts(props: ComponentProps<typeof LoadedNoProducts>) {
  return <Empty {...props} />;
}
