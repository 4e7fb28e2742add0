/** A chat field's check: 1 while it is missing, 0 once filled. */
export type Mark = 0 | 1;

/** The pre-check-in guide's state: the screen keeps it, its cards draw from it. */
export type PreCheckGuideState = {
  isVerified: string | null;
  NRIC: string | null;
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  valid: boolean;
  taxShow: boolean;
  taxAmount: unknown;
  confirmationNumber: string | null;
  verifyID: string | null;
  faq: string | null;
  infoModal: boolean;
  modalType: 'How' | 'Question' | null;
  messageModal: boolean;
  subject: string | null;
  title: string | null;
  message: string | null;
  subjectValidate: Mark;
  titleValidate: Mark;
  messageValidate: Mark;
  /** This focus's lookup and tax check have both answered: until then the gate does nothing. */
  gateReady: boolean;
  loader: boolean;
};
