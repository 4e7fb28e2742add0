// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as DepositScreen } from './DepositScreen';
export { default as PayTourismTaxScreen } from './PayTourismTaxScreen';
export { default as PreCheckGuideScreen } from './PreCheckGuideScreen';
export { default as PreCheckScreen } from './PreCheckScreen';
export { default as ShowSignatureScreen } from './ShowSignatureScreen';
export { default as SignatureScreen } from './SignatureScreen';
export { default as TourismTaxScreen } from './TourismTaxScreen';
