// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ReservePaymentScreen } from './ReservePaymentScreen';
export { default as TableReservationScreen } from './TableReservationScreen';
export { default as TableScreen } from './TableScreen';
