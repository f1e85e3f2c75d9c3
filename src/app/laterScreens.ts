// The screens the app opens after Home, in one module so the web export can put them, with what
// they share, in one script of its own.
export { Help } from '../help';
export { PayAtPharmacy } from '../pharmacy';
export { MyPrescriptionScreen } from '../prescription';
