export { CartPage } from './CartPage';
export { CheckoutPage } from './CheckoutPage';
