// The roomkey area with the two door-access engineering screens, one chunk of the builds that carry them: their
// shared door helpers then stay out of the start.
export * from './roomkeyScreens';
export { default as RoomKeyScreen } from './RoomKeyScreen';
export { default as TestingScreen } from './TestingScreen';
