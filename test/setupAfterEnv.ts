import { configure } from '@testing-library/react-native';

import { forgetDatabaseHandle } from '../app/db';
import { failOnConsoleError } from './consoleErrors';
import { clearAlerts } from './fakes/alert';
import { resetAppleSignIn } from './fakes/appleSignIn';
import { resetAppState } from './fakes/appState';
import { resetBackButton } from './fakes/backButton';
import { resetBiometrics } from './fakes/biometrics';
import { resetBluetooth } from './fakes/bluetooth';
import { resetConnectivity } from './fakes/connectivity';
import { resetDevice } from './fakes/device';
import { resetDialler } from './fakes/dialler';
import { resetDynamicLinks } from './fakes/dynamicLinks';
import { resetFormFiles } from './fakes/formFile';
import { resetGoogleSignIn } from './fakes/googleSignIn';
import { resetHtmlWebView } from './fakes/htmlWebView';
import { resetImagePicker } from './fakes/imagePicker';
import { resetImageResizer } from './fakes/imageResizer';
import { resetLocation } from './fakes/location';
import { resetMobileKey } from './fakes/mobileKey';
import { resetNotifications } from './fakes/notifications';
import { resetPictureFiles } from './fakes/pictureFiles';
import { resetRealtime } from './fakes/realtime';
import { resetSecureStore } from './fakes/secureStore';
import { resetShare } from './fakes/share';
import { resetSignaturePad } from './fakes/signaturePad';
import { resetStillCamera } from './fakes/stillCamera';
import { resetTracking } from './fakes/tracking';
import { resetUpdates } from './fakes/updates';
import { setupSandboxForJest } from './sandboxFetch';
import { resetAllDatabases } from './sqliteAdapter';

setupSandboxForJest();
failOnConsoleError();
// findBy and waitFor give up after 5 s rather than 1 s: the whole suite runs side by side on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Each test starts as a fresh install on a fresh phone.
beforeEach(() => {
  resetAllDatabases();
  forgetDatabaseHandle();
  clearAlerts();
  resetAppState();
  resetBackButton();
  resetConnectivity();
  resetDevice();
  resetDialler();
  resetLocation();
  resetMobileKey();
  resetBluetooth();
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
  resetStillCamera();
  resetRealtime();
  resetShare();
  resetSignaturePad();
  resetHtmlWebView();
});
