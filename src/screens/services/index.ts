export { BreakdownCarrierForm } from './BreakdownCarrierForm';
export { BusinessServicesForm } from './BusinessServicesForm';
export { CustomTransportForm } from './CustomTransportForm';
