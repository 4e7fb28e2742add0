import { registerRootComponent } from 'expo';

import App from './App';
import { setForegroundPresentation } from './platform/notifications';

// Notifications that arrive while the app is open show as banners; this must be set before any screen mounts.
setForegroundPresentation();

registerRootComponent(App);
