// The screens that the tabs and the home page open first, in one file fetched after the launch.
export { CartPage } from '../screens/cart/CartPage';
export { ProductPage } from '../screens/catalogue/ProductPage';
export { SearchPage } from '../screens/catalogue/SearchPage';
export { ContactUsPage } from '../screens/contact/ContactUsPage';
export { OtpRequestPage } from '../screens/portal/OtpRequestPage';
