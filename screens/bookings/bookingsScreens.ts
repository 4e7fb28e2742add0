// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ImportPayMethodScreen } from './ImportPayMethodScreen';
export { default as ImportPaymentScreen } from './ImportPaymentScreen';
export { default as PurchaseDetailScreen } from './PurchaseDetailScreen';
export { default as PurchaseFoodScreen } from './PurchaseFoodScreen';
export { default as PurchaseRoomScreen } from './PurchaseRoomScreen';
export { default as PurchaseScreen } from './PurchaseScreen';
export { default as RedeemScreen } from './RedeemScreen';
