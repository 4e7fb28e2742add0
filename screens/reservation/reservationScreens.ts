// The screens of this area; they travel in the food screens' chunk of the web build (screens/food/foodScreens.ts).
export { default as ReservePaymentScreen } from './ReservePaymentScreen';
export { default as TableReservationScreen } from './TableReservationScreen';
export { default as TableScreen } from './TableScreen';
