// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as AmenitiesMenuScreen } from './AmenitiesMenuScreen';
export { default as ConciergeScreen } from './ConciergeScreen';
export { default as RoomServiceLandingScreen } from './RoomServiceLandingScreen';
export { default as RoomServiceScreen } from './RoomServiceScreen';
