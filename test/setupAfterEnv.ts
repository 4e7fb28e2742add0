import { forgetDatabaseHandle } from '../app/db';
import { clearAlerts } from './fakes/alert';
import { resetAppleSignIn } from './fakes/appleSignIn';
import { resetAppState } from './fakes/appState';
import { resetBackButton } from './fakes/backButton';
import { resetBiometrics } from './fakes/biometrics';
import { resetConnectivity } from './fakes/connectivity';
import { resetDevice } from './fakes/device';
import { resetDynamicLinks } from './fakes/dynamicLinks';
import { resetFormFiles } from './fakes/formFile';
import { resetGoogleSignIn } from './fakes/googleSignIn';
import { resetImagePicker } from './fakes/imagePicker';
import { resetImageResizer } from './fakes/imageResizer';
import { resetNotifications } from './fakes/notifications';
import { resetPictureFiles } from './fakes/pictureFiles';
import { resetRealtime } from './fakes/realtime';
import { resetSecureStore } from './fakes/secureStore';
import { resetShare } from './fakes/share';
import { resetTracking } from './fakes/tracking';
import { resetUpdates } from './fakes/updates';
import { setupSandboxForJest } from './sandboxFetch';
import { resetAllDatabases } from './sqliteAdapter';

setupSandboxForJest();

// Each test starts as a fresh install on a fresh phone.
beforeEach(() => {
  resetAllDatabases();
  forgetDatabaseHandle();
  clearAlerts();
  resetAppState();
  resetBackButton();
  resetConnectivity();
  resetDevice();
  resetUpdates();
  resetSecureStore();
  resetPictureFiles();
  resetBiometrics();
  resetGoogleSignIn();
  resetAppleSignIn();
  resetNotifications();
  resetDynamicLinks();
  resetTracking();
  resetImagePicker();
  resetImageResizer();
  resetFormFiles();
  resetRealtime();
  resetShare();
});
