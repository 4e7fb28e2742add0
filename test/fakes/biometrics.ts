export type BiometricAnswer = 'recognised' | 'notRecognised' | 'failure';

let answer: BiometricAnswer = 'recognised';
const prompts: string[] = [];

export async function promptBiometrics(promptText: string): Promise<boolean> {
  prompts.push(promptText);
  if (answer === 'failure') throw new Error('Biometric prompt failed');
  return answer === 'recognised';
}

/** How the phone answers every later prompt: recognised, not recognised (or cancelled), or the prompt failing. */
export function setBiometricAnswer(next: BiometricAnswer): void {
  answer = next;
}

/** The prompt texts shown so far, oldest first. */
export function biometricPrompts(): string[] {
  return [...prompts];
}

export function resetBiometrics(): void {
  answer = 'recognised';
  prompts.length = 0;
}
