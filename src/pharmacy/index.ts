export { PayAtPharmacy } from './PayAtPharmacy';
