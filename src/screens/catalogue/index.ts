export { HomePage } from './HomePage';
export { ProductsPage } from './ProductsPage';
export { ProductPage } from './ProductPage';
export { SearchPage } from './SearchPage';
export { categories, getSubCategories, subCategories } from './categories';
export type { CategoryRow, SubCategoryRow } from './categories';
