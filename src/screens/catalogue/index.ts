export { HomePage } from './HomePage';
export { ProductsPage } from './ProductsPage';
export { categories } from './categories';
