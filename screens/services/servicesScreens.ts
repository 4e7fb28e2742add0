// The screens of this area; they travel in the food screens' chunk of the web build (screens/food/foodScreens.ts).
export { default as AmenitiesMenuScreen } from './AmenitiesMenuScreen';
export { default as ConciergeScreen } from './ConciergeScreen';
export { default as RoomServiceLandingScreen } from './RoomServiceLandingScreen';
export { default as RoomServiceScreen } from './RoomServiceScreen';
