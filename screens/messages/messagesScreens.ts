// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ChatScreen } from './ChatScreen';
export { default as InboxScreen } from './InboxScreen';
export { default as NotificationScreen } from './NotificationScreen';
