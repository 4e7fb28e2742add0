/** The common texts that follow an error tag. */
export const commonText = {
  notRightLater: 'Something not right. Please try again later.',
  notRight: 'Something not right. Please try again.',
  wentWrongLater: 'Something went wrong. Please try again later.',
  wentWrong: 'Something went wrong. Please try again.',
  hasWrongLater: 'Something has wrong. Please try again later.',
  failedEndpoint: 'Failed register endpoint',
  qrExpired: 'Qr code session expired.',
} as const;

/** The untagged alert of an expired sign-in. */
export const expiredSignInText = 'Something not right. Please try to login again.';

/**
 * `ErrorTag`: "(TAG)" then ". " when `dotted`, else a space alone, then the text.
 * For tags that one screen uses alone: errorTag('APL2', commonText.notRight, false).
 */
export function errorTag(tag: string, text: string, dotted: boolean): string {
  return `(${tag})${dotted ? '. ' : ' '}${text}`;
}

const { notRightLater, notRight, wentWrongLater, failedEndpoint, qrExpired } = commonText;

/**
 * The tags that several screens share, each message exactly as those screens show it.
 * The bare tag is the first form listed for it; a suffix names another form:
 * `_AGAIN` ends in "Please try again." where the bare tag ends in "later.",
 * `_WENT` reads "went wrong" where the bare tag reads "not right", `_NODOT` drops the dot after the tag.
 */
export const ERROR = {
  U: errorTag('U', notRightLater, true),
  M: errorTag('M', notRightLater, true),
  L: errorTag('L', notRightLater, true),
  L_AGAIN: errorTag('L', notRight, false),
  SLUG: errorTag('SLUG', notRight, false),
  CE1: errorTag('CE1', failedEndpoint, false),
  CE2: errorTag('CE2', failedEndpoint, false),
  RR: errorTag('RR', notRightLater, true),
  CV: errorTag('CV', wentWrongLater, false),
  CV_AGAIN: errorTag('CV', notRight, false),
  LP: errorTag('LP', notRightLater, true),
  LP_WENT: errorTag('LP', wentWrongLater, false),
  I: errorTag('I', notRightLater, true),
  I_WENT: errorTag('I', wentWrongLater, true),
  PC: errorTag('PC', notRightLater, false),
  PC_WENT: errorTag('PC', wentWrongLater, false),
  PC_AGAIN: errorTag('PC', notRight, false),
  LC: errorTag('LC', notRight, true),
  LC_NODOT: errorTag('LC', notRight, false),
  DI: errorTag('DI', notRight, true),
  DA: errorTag('DA', notRight, true),
  AF: errorTag('AF', notRightLater, true),
  AF_QR: errorTag('AF', qrExpired, true),
  CO: errorTag('CO', notRightLater, true),
  CO_QR: errorTag('CO', qrExpired, true),
  TR: errorTag('TR', notRight, false),
  GD: errorTag('GD', notRightLater, false),
  GE1: errorTag('GE1', notRightLater, true),
  GE2: errorTag('GE2', notRightLater, true),
  GI1: errorTag('GI1', notRightLater, true),
  GI2: errorTag('GI2', notRightLater, true),
  // The card query's failure text has no closing full stop on the key screens.
  GCL: errorTag('GCL', 'Something went wrong. Please try again later', false),
  GCL_ENDPOINT: errorTag('GCL', failedEndpoint, false),
  FE: errorTag('FE', notRightLater, true),
} as const;

export type ErrorKey = keyof typeof ERROR;
