/*
 * Answers Apple sign-in from module variables that a test sets beforehand. Availability and the
 * answer are independent: signInWithApple does not check the flag, which starts as false.
 * Resetting restores both and the request count.
 */
import React from 'react';
import { Pressable } from 'react-native';

import type { AppleAnswer, AppleSignInButtonProps } from '../../platform/appleSignIn';

export type { AppleAnswer, AppleFullName, AppleSignInButtonProps } from '../../platform/appleSignIn';

export const appleSignInStandIn: string | null = null;

/** An Apple answer of a first authorisation, with name and e-mail; pass fields to change it. */
export function appleAnswer(fields: Partial<AppleAnswer> = {}): AppleAnswer {
  // `fields` is spread last, so a given key wins: appleAnswer({ user: 'x' }) changes the user and
  // keeps the rest.
  return {
    user: '001004.apple.user',
    state: null,
    fullName: { givenName: 'Hafiz', familyName: 'Ismail' },
    email: 'hafiz.ismail@example.com',
    realUserStatus: 1,
    identityToken: 'apple-identity-token',
    authorizationCode: 'apple-authorization-code',
    ...fields,
  };
}

let available = false;
let answer: AppleAnswer | Error = appleAnswer();
let requests = 0;

export async function isAppleSignInAvailable(): Promise<boolean> {
  return available;
}

export async function signInWithApple(): Promise<AppleAnswer> {
  // Counted before the throw, so a rejected sign-in is a request too.
  requests += 1;
  // The Error stays set, so later sign-ins also reject until setAppleAnswer or resetAppleSignIn
  // replaces it.
  if (answer instanceof Error) throw answer;
  return answer;
}

export function AppleSignInButton({ onPress, style, testID }: AppleSignInButtonProps) {
  return React.createElement(Pressable, { onPress, style, testID, accessibilityRole: 'button' });
}

export function setAppleAvailable(next: boolean): void {
  available = next;
}

/** What the next sign-ins answer; an Error (a cancel included) makes them reject. */
export function setAppleAnswer(next: AppleAnswer | Error): void {
  answer = next;
}

export function appleSignInRequests(): number {
  return requests;
}

export function resetAppleSignIn(): void {
  available = false;
  answer = appleAnswer();
  requests = 0;
}
