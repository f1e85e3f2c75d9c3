// The screens the app opens after Home, and the shared instances only they use, in one module so
// the web export can put them, with what they share, in one chunk of its own.
export { copyText, Help } from '../help';
export { PayAtPharmacy } from '../pharmacy';
export { HttpService, MyPrescriptionScreen } from '../prescription';
