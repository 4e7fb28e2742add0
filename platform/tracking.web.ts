import { platformFacts } from './device';
import { registerTestHook, setTestValue } from './testHooks';

// A browser has no tracking prompt: while the build plays an iPhone the stand-in answers as a test tells it.
let granted = true;
let asked = 0;

export async function requestTrackingPermission(): Promise<boolean> {
  if (platformFacts().os !== 'ios') return false;
  asked += 1;
  setTestValue('trackingAsked', asked);
  return granted;
}

/** window.__solvane.setTrackingAnswer(granted): how the next prompts answer while iOS is played. */
registerTestHook('setTrackingAnswer', (answer: boolean) => {
  granted = answer;
});
