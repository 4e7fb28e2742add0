import { showFailure } from '../../app/alerts';
import { navigate } from '../../app/navigation/operations';
import { saveSession } from '../../app/session';
import { promptBiometrics } from '../../platform/biometrics';

let scanning = false;

/** Quick login with the phone's biometrics: the stored token and member ids are used again. */
export async function scanBiometrics(): Promise<void> {
  if (scanning) return;
  scanning = true;
  let recognised: boolean;
  try {
    recognised = await promptBiometrics('Login');
  } catch {
    // The prompt could not run: the attempt ends without a word.
    return;
  } finally {
    scanning = false;
  }
  if (!recognised) {
    showFailure('Biometric authentication failed. Please try again.');
    return;
  }
  saveSession({ logging_status: 1 });
  navigate('Home');
}
