import { registerRootComponent } from 'expo';

import App from './App';
import { realtimeUrl } from './app/config';
import { startDatabase } from './app/db';
import { afterFirstScreen } from './app/firstScreen';
import { setForegroundPresentation } from './platform/notifications';
import { startRealtime } from './platform/realtime';

// The session row decides the first screen: the database starts opening before anything is drawn.
startDatabase();

// Notifications that arrive while the app is open show as banners; this must be set before any screen mounts.
setForegroundPresentation();

// One live channel client serves the whole app, made before any screen can join a channel. Its library comes once
// the first screen is drawn: no screen joins a channel before then.
startRealtime(realtimeUrl, afterFirstScreen);

registerRootComponent(App);
