/*
 * Pins the exact wording of the alert texts, including the dot or bare space after each tag. The
 * expected strings are written out in full instead of being composed from commonText, so a change
 * to a shared text or to a dotted argument fails here for each tag it touches. A count then ties
 * the table to ERROR, so the two have to change together.
 */
import { commonText, ERROR, errorTag, expiredSignInText } from './errorTags';

describe('error tags', () => {
  // Object.entries turns each pair into one test case of key and text. Keys with a suffix still
  // show the bare tag: L_AGAIN reads "(L)". Both GCL texts end without a full stop.
  test.each(
    Object.entries({
      U: '(U). Something not right. Please try again later.',
      M: '(M). Something not right. Please try again later.',
      L: '(L). Something not right. Please try again later.',
      L_AGAIN: '(L) Something not right. Please try again.',
      SLUG: '(SLUG) Something not right. Please try again.',
      CE1: '(CE1) Failed register endpoint',
      CE2: '(CE2) Failed register endpoint',
      RR: '(RR). Something not right. Please try again later.',
      CV: '(CV) Something went wrong. Please try again later.',
      CV_AGAIN: '(CV) Something not right. Please try again.',
      LP: '(LP). Something not right. Please try again later.',
      LP_WENT: '(LP) Something went wrong. Please try again later.',
      I: '(I). Something not right. Please try again later.',
      I_WENT: '(I). Something went wrong. Please try again later.',
      PC: '(PC) Something not right. Please try again later.',
      PC_WENT: '(PC) Something went wrong. Please try again later.',
      PC_AGAIN: '(PC) Something not right. Please try again.',
      LC: '(LC). Something not right. Please try again.',
      LC_NODOT: '(LC) Something not right. Please try again.',
      DI: '(DI). Something not right. Please try again.',
      DA: '(DA). Something not right. Please try again.',
      AF: '(AF). Something not right. Please try again later.',
      AF_QR: '(AF). Qr code session expired.',
      CO: '(CO). Something not right. Please try again later.',
      CO_QR: '(CO). Qr code session expired.',
      TR: '(TR) Something not right. Please try again.',
      GD: '(GD) Something not right. Please try again later.',
      GE1: '(GE1). Something not right. Please try again later.',
      GE2: '(GE2). Something not right. Please try again later.',
      GI1: '(GI1). Something not right. Please try again later.',
      GI2: '(GI2). Something not right. Please try again later.',
      GCL: '(GCL) Something went wrong. Please try again later',
      GCL_ENDPOINT: '(GCL) Failed register endpoint',
      FE: '(FE). Something not right. Please try again later.',
    }),
  )('%s is "%s"', (key, text) => {
    // Object.entries yields plain string keys, hence the cast. A row whose key ERROR lacks reads
    // undefined and fails.
    expect(ERROR[key as keyof typeof ERROR]).toBe(text);
  });

  test('every shared tag is in the table above', () => {
    // The rows above cannot notice a tag that exists in ERROR alone; this count does. A new tag
    // needs its row and a higher number here.
    expect(Object.keys(ERROR)).toHaveLength(34);
  });

  test('one-screen tags compose the same way', () => {
    // Not dotted gives a single space after the bracket; the dotted form below gives a full stop
    // and a space.
    expect(errorTag('APL2', commonText.notRight, false)).toBe('(APL2) Something not right. Please try again.');
    expect(errorTag('VF', commonText.hasWrongLater, true)).toBe('(VF). Something has wrong. Please try again later.');
  });

  test('the expired sign-in text carries no tag', () => {
    expect(expiredSignInText).toBe('Something not right. Please try to login again.');
  });
});
