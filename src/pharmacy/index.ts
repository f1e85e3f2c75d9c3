export { getChains, getPharmacyNameFromChain, getPrices, supportedChains } from './chains';
export type { PharmacyPriceRow, SupportedChain } from './chains';
export {
  createDiscountPlanOrganization,
  discountPlanOrganization,
  getLegalNotice,
} from './discountPlan';
export type { DiscountPlanOrganization } from './discountPlan';
export { DrugWithType } from './DrugWithType';
export type { DrugWithTypeProps } from './DrugWithType';
export { fraction } from './fraction';
export { KeptPricesNotice } from './KeptPricesNotice';
export type { KeptPricesNoticeProps } from './KeptPricesNotice';
export { PricesStore } from './PricesStore';
export type { KeptPricesStatus, PricesProblem, ShownPrices } from './PricesStore';
export { MyPrescriptionPanel } from './MyPrescriptionPanel';
export type { MyPrescriptionPanelProps } from './MyPrescriptionPanel';
export { PayAtPharmacy } from './PayAtPharmacy';
export type { PayAtPharmacyProps } from './PayAtPharmacy';
export { PharmacyLogo } from './PharmacyLogo';
export type { PharmacyLogoProps } from './PharmacyLogo';
export { defaultPharmacyLogo, getLogo, pharmacyLogos } from './pharmacyLogos';
export type { PharmacyLogoEntry, PharmacyLogoPicture } from './pharmacyLogos';
export { PharmacyPriceList } from './PharmacyPriceList';
export type { PharmacyPriceListProps } from './PharmacyPriceList';
export { formatPrice, Price } from './Price';
export type { PriceProps, PriceTextOptions, PriceValue } from './Price';
export { PriceItem } from './PriceItem';
export type { PriceItemProps } from './PriceItem';
export { getDosageAndQuantity, getNameByType, getTypeLabel } from './prescriptionText';
export { SaveButton } from './SaveButton';
export type { SaveButtonProps } from './SaveButton';
export { getSavedListing } from './savedPrescription';
export { ANDROID_MSG_LINK, getSmsUrl, IOS_MSG_LINK, openLink } from './smsLink';
