// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as UpdatesDetailScreen } from './UpdatesDetailScreen';
export { default as UpdatesScreen } from './UpdatesScreen';
