// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as CheckInScreen } from './CheckInScreen';
export { default as RoomSharerExtraScreen } from './RoomSharerExtraScreen';
export { default as RoomSharerScreen } from './RoomSharerScreen';
