export { OrderHistoryPage } from './OrderHistoryPage';
export { OrderPage } from './OrderPage';
export { OtpRequestPage } from './OtpRequestPage';
export { OtpVerificationPage } from './OtpVerificationPage';
export { UserRegistrationPage } from './UserRegistrationPage';
