// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as CameraScreen } from './CameraScreen';
export { default as DeliverScreen } from './DeliverScreen';
export { default as DiningRestaurantScreen } from './DiningRestaurantScreen';
export { default as FoodCheckoutScreen } from './FoodCheckoutScreen';
export { default as FoodLandingScreen } from './FoodLandingScreen';
export { default as FoodOutletScreen } from './FoodOutletScreen';
export { default as FoodPaymentScreen } from './FoodPaymentScreen';
export { default as InRestaurantScreen } from './InRestaurantScreen';
export { default as MenuScreen } from './MenuScreen';
export { default as OutletScreen } from './OutletScreen';
export { default as ScanScreen } from './ScanScreen';
export { default as SelectServiceScreen } from './SelectServiceScreen';
export { default as SelfPickScreen } from './SelfPickScreen';
export { default as ViewCartScreen } from './ViewCartScreen';
// The in-room service and table reservation screens share the outlets' helpers, so they travel with these.
export * from '../reservation/reservationScreens';
export * from '../services/servicesScreens';
