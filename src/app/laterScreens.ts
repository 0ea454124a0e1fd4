// The forms and the screens reached only through another one, in one file fetched after the
// launch, behind the tabs' own.
export { CheckoutPage } from '../screens/cart/CheckoutPage';
export { OrderHistoryPage } from '../screens/portal/OrderHistoryPage';
export { OrderPage } from '../screens/portal/OrderPage';
export { OtpVerificationPage } from '../screens/portal/OtpVerificationPage';
export { UserRegistrationPage } from '../screens/portal/UserRegistrationPage';
export { BreakdownCarrierForm } from '../screens/services/BreakdownCarrierForm';
export { BusinessServicesForm } from '../screens/services/BusinessServicesForm';
export { CustomTransportForm } from '../screens/services/CustomTransportForm';
export { startNewVersionWatch } from './NewVersionBanner';
