// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as RoomBookingScreen } from './RoomBookingScreen';
export { default as RoomCheckoutScreen } from './RoomCheckoutScreen';
export { default as RoomGuestScreen } from './RoomGuestScreen';
export { default as RoomLandingScreen } from './RoomLandingScreen';
export { default as RoomPaymentScreen } from './RoomPaymentScreen';
export { default as RoomScreen } from './RoomScreen';
export { default as RoomTypeScreen } from './RoomTypeScreen';
export { default as VouchersScreen } from './VouchersScreen';
export { default as WhereScreen } from './WhereScreen';
