// Placeholders until the catalogue screens land; the tables are real.
export { Placeholder as HomePage } from '../../app/Placeholder';
export { Placeholder as ProductsPage } from '../../app/Placeholder';
export { Placeholder as ProductPage } from '../../app/Placeholder';
export { Placeholder as SearchPage } from '../../app/Placeholder';
export { categories, subCategories, getSubCategories } from './categories';
