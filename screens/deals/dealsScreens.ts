// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as DealDetailScreen } from './DealDetailScreen';
export { default as DealPaymentScreen } from './DealPaymentScreen';
export { default as DealPurchaseScreen } from './DealPurchaseScreen';
export { default as DealScreen } from './DealScreen';
export { default as LandingScreen } from './LandingScreen';
export { default as PromotionScreen } from './PromotionScreen';
export { default as RestaurantScreen } from './RestaurantScreen';
