import { platformFacts } from './device';

let granted = true;
let asked = 0;

export async function requestTrackingPermission(): Promise<boolean> {
  if (platformFacts().os !== 'ios') return false;
  asked += 1;
  return granted;
}

// Controls for tests.

export function setTrackingAnswer(answer: boolean): void {
  granted = answer;
}

/** How many times the prompt was shown (iOS only). */
export function trackingPromptCount(): number {
  return asked;
}

export function resetTracking(): void {
  granted = true;
  asked = 0;
}
