// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as CurrentStayScreen } from './CurrentStayScreen';
export { default as RoomDoorLockScreen } from './RoomDoorLockScreen';
