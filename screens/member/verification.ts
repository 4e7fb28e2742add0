/*
 * Checks the identity form and then carries its submission through to a stored record. The form
 * check and the input rules are pure, while the submission sends requests strictly in sequence,
 * because the face comparison needs the addresses returned by both uploads and the record needs
 * the results of everything before it. A step that fails throws an internal error holding the
 * alert text and the photos to drop, and the submission turns that into a returned outcome. A
 * record that cannot be made takes a separate, silent path: it is logged and comes back as its own
 * outcome.
 */
import { screenConfig } from '../../app/config';
import { commonText, errorTag } from '../../app/errorTags';
import {
  apiUrl,
  bearerAuth,
  callSignal,
  isAcceptedStatus,
  jsonHeaders,
  path,
  readEnvelope,
  readJson,
} from '../../app/http';
import { logNote } from '../../app/log';
import { asRecord, text } from '../../app/reply';
import { picturePart, sendMultipartUpload } from '../../app/upload';

const config = screenConfig('Verification');

export type DocumentType = 'NRIC' | 'Passport';

/** The document type a chosen nationality sets: "NRIC" for Malaysia, else "Passport". */
export function documentTypeFor(nationality: string): DocumentType {
  // Exact, case-sensitive match: "malaysia" gives Passport.
  return nationality === 'Malaysia' ? 'NRIC' : 'Passport';
}

/** How the document number field takes input for each type. */
export function documentNumberInput(type: DocumentType | null): {
  maxLength: number;
  keyboardType: 'number-pad' | 'default';
  autoCapitalize: 'none' | 'characters';
} {
  // A null type takes the second branch and gets the passport settings. The limit of 12 pairs with
  // the minimum of 12 in checkVerificationForm, so the two numbers must change together.
  return type === 'NRIC'
    ? { maxLength: 12, keyboardType: 'number-pad', autoCapitalize: 'none' }
    : { maxLength: 100, keyboardType: 'default', autoCapitalize: 'characters' };
}

/**
 * Null and an empty string both mean not filled in. SubmissionInput holds the same fields without
 * null, so the check has to pass before a form can become a submission.
 */
export type VerificationForm = {
  fullName: string | null;
  firstName: string | null;
  lastName: string | null;
  nationality: string | null;
  documentType: DocumentType | null;
  documentNo: string | null;
  icImageUri: string | null;
  selfieImageUri: string | null;
};

/**
 * 1 marks a field that is missing, 0 one that is filled.
 */
type Mark = 0 | 1;

export type VerificationMarks = {
  fullNameValidate: Mark;
  firstNameValidate: Mark;
  lastNameValidate: Mark;
  nationalityValidate: Mark;
  documentTypeValidate: Mark;
  documentNoValidate: Mark;
};

const markOf = (value: string | null): Mark => (value === null || value === '' ? 1 : 0);

/** The checks of "Save & Verify Now", in order: the marks, and the alert text of the first refusal or null. */
export function checkVerificationForm(form: VerificationForm): { marks: VerificationMarks; message: string | null } {
  // The marks are worked out before any refusal, so each return below carries the full set and not
  // just the first empty field.
  const marks: VerificationMarks = {
    fullNameValidate: markOf(form.fullName),
    firstNameValidate: markOf(form.firstName),
    lastNameValidate: markOf(form.lastName),
    nationalityValidate: markOf(form.nationality),
    documentTypeValidate: markOf(form.documentType),
    documentNoValidate: markOf(form.documentNo),
  };
  if (Object.values(marks).includes(1)) return { marks, message: 'Please fill in all the required information!' };
  // Only the length is tested, not the characters: 11 are refused, 12 letters pass. A null number
  // was already refused above, so the fallback to an empty text merely satisfies the type checker.
  if (form.documentType === 'NRIC' && (form.documentNo ?? '').length < 12) {
    return { marks, message: 'Document Number not valid.' };
  }
  if (!form.icImageUri || !form.selfieImageUri) {
    return { marks, message: 'Please take a photo of your identity card / passport and a selfie' };
  }
  return { marks, message: null };
}

/** Which photos a failed step drops from the form. */
export type Discard = 'ic' | 'selfie' | 'both' | 'none';

export type SubmissionInput = {
  accessToken: string | null;
  memberCode: string | null;
  fullName: string;
  firstName: string;
  lastName: string;
  nationality: string;
  documentType: DocumentType;
  documentNo: string;
  icImageUri: string;
  selfieImageUri: string;
};

/** What the steps leave in the screen's state as they go. */
export type SubmissionProgress = Partial<{
  /**
   * Partial because a call carries the results of one step: first uploadedIc, then uploadedSelfie,
   * then similarity and confidence together.
   */
  uploadedIc: string;
  uploadedSelfie: string;
  similarity: unknown;
  confidence: unknown;
}>;

export type SubmissionOutcome =
  | { kind: 'failed'; step: string; message: string; discard: Discard }
  /** The record could not be made: no alert, nothing written, no photo dropped. */
  | { kind: 'unrecorded' }
  | { kind: 'recorded'; verified: 'received' | 'verified' };

/**
 * The unanswered, comparison and documentCheck entries share one message text, so the tag in the
 * first argument is what tells comparison and documentCheck apart.
 */
export const submissionFailures = {
  ic: errorTag('UIC', 'Please try to take photo of your identity card again.', true),
  selfie: errorTag('Ukovin', 'Please try to take photo of your selfie again.', true),
  unanswered: errorTag('NR', commonText.hasWrongLater, false),
  noMatch: errorTag('FNM', 'Face is not matched!', false),
  comparison: errorTag('VF', commonText.hasWrongLater, true),
  documentCheck: errorTag('VI', commonText.hasWrongLater, true),
} as const;

/**
 * Carries what the outcome needs from the failing step up to submitVerification, which recognises
 * it with instanceof. The original error stays in cause and is not part of the returned outcome.
 */
class StepFailure extends Error {
  constructor(
    readonly step: string,
    readonly alertText: string,
    readonly discard: Discard,
    cause?: unknown,
  ) {
    super(`${step} failed`, { cause });
  }
}

/**
 * Both photos go out under the same file field, and type tells the server which one it gets.
 * Errors leave here as they are; submitVerification wraps them, since it decides which photo to
 * drop.
 */
async function uploadPhoto(input: SubmissionInput, uri: string, type: 'document' | 'face'): Promise<string> {
  const response = await sendMultipartUpload({
    url: apiUrl(config.http, path`/api/v1/verification/image/upload`),
    token: input.accessToken,
    fileField: 'document',
    picture: picturePart(uri),
    fields: { type },
  });
  const imageUrl = text(asRecord(await readEnvelope<unknown>(response)).image_url);
  if (imageUrl === null) throw new TypeError('The upload answered no image_url');
  return imageUrl;
}

async function compareFaces(faceUrl: string, documentUrl: string, token: string | null) {
  let response: Response;
  try {
    // A rejected request says nothing about the photos, so the failure below keeps both. A status
    // other than 200 or an empty match list drops both instead.
    response = await fetch(apiUrl(config.http, path`/api/v1/verification/compare-face-document`), {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(token), { accept: true }),
      body: JSON.stringify({ face_image_url: faceUrl, document_image_url: documentUrl }),
      signal: callSignal(),
    });
  } catch (error) {
    throw new StepFailure('Face comparison', submissionFailures.comparison, 'none', error);
  }
  // Only 200 is an answer: 201 counts as none.
  if (response.status !== 200) {
    throw new StepFailure('Face comparison', submissionFailures.unanswered, 'both', `status ${response.status}`);
  }
  let matches: unknown;
  try {
    matches = asRecord(await readEnvelope<unknown>(response)).face_match;
  } catch (error) {
    throw new StepFailure('Face comparison', submissionFailures.comparison, 'none', error);
  }
  // A reply without a list is a failed comparison, while an empty list is a real answer meaning no
  // match. The array test must come first, because length is read right after it.
  if (!Array.isArray(matches)) throw new StepFailure('Face comparison', submissionFailures.comparison, 'none');
  if (matches.length === 0) throw new StepFailure('Face comparison', submissionFailures.noMatch, 'both');
  // Only the first match is used. Its values stay unknown and unconverted, and go into the record
  // as they came.
  const first = asRecord(matches[0]);
  return { similarity: first.Similarity, confidence: asRecord(first.Face).Confidence };
}

async function checkDocument(input: SubmissionInput): Promise<{ message: unknown; result: unknown }> {
  try {
    // Sends the photo file itself again, not the address from the upload. The name and number go
    // as entered; the capitals are applied later, in recordBody.
    const response = await sendMultipartUpload({
      url: apiUrl(config.http, path`/api/v1/verification/pixlab/verify-document`),
      token: input.accessToken,
      fileField: 'document_image_url',
      picture: picturePart(input.icImageUri),
      fields: { full_name: input.fullName, document_value: input.documentNo, document_type: input.documentType },
    });
    // The reply is read before the status is judged, so a refused check still keeps its result for
    // textract_logs. A refusal does not throw: the submission goes on and records the status
    // "Failed".
    const reply = asRecord(await readJson(response));
    // A check the server did not accept is no pass.
    return { message: isAcceptedStatus(response.status) ? reply.message : 'Failed', result: reply.result };
  } catch (error) {
    throw new StepFailure('Document check', submissionFailures.documentCheck, 'none', error);
  }
}

/**
 * The five steps of the verification submission, one after the other: both uploads, the face comparison, the
 * document check and the record. `progress` hears each step's results for the screen's state.
 */
export async function submitVerification(
  input: SubmissionInput,
  progress: (values: SubmissionProgress) => void = () => undefined,
): Promise<SubmissionOutcome> {
  try {
    let uploadedIc: string;
    // The inner try gives this upload its own alert and drops only the identity card photo; the
    // selfie upload below does the same for the selfie.
    try {
      uploadedIc = await uploadPhoto(input, input.icImageUri, 'document');
    } catch (error) {
      throw new StepFailure('Document upload', submissionFailures.ic, 'ic', error);
    }
    progress({ uploadedIc });
    let uploadedSelfie: string;
    try {
      uploadedSelfie = await uploadPhoto(input, input.selfieImageUri, 'face');
    } catch (error) {
      throw new StepFailure('Selfie upload', submissionFailures.selfie, 'selfie', error);
    }
    progress({ uploadedSelfie });
    // The selfie goes first and the document second. Both are plain strings, so the compiler would
    // not notice a swap.
    const { similarity, confidence } = await compareFaces(uploadedSelfie, uploadedIc, input.accessToken);
    progress({ similarity, confidence });
    const check = await checkDocument(input);
    const recorded = await recordVerification(input, { uploadedIc, uploadedSelfie, similarity, confidence }, check);
    if (!recorded) return { kind: 'unrecorded' };
    // "Failed" comes from a refused check or from the reply's own message. Either way the record
    // exists by now, so the outcome is "received" and not a failure.
    return { kind: 'recorded', verified: check.message === 'Failed' ? 'received' : 'verified' };
  } catch (error) {
    if (error instanceof StepFailure) {
      return { kind: 'failed', step: error.step, message: error.alertText, discard: error.discard };
    }
    // Anything else, such as an error thrown by the progress callback, is not a step's failure and
    // rejects the promise.
    throw error;
  }
}

/** The body of the verification record, field by field. */
export function recordBody(
  input: SubmissionInput,
  results: { uploadedIc: string; uploadedSelfie: string; similarity: unknown; confidence: unknown },
  check: { message: unknown; result: unknown },
): Record<string, unknown> {
  // The order of the keys is fixed by a test that compares the serialized text, so add or move
  // fields together with it.
  return {
    member_code: input.memberCode,
    document_type: input.documentType,
    document_number: input.documentNo.toUpperCase(),
    document_image_url: results.uploadedIc,
    face_image_url: results.uploadedSelfie,
    similarity: results.similarity,
    confidence: results.confidence,
    first_name: input.firstName.toUpperCase(),
    last_name: input.lastName.toUpperCase(),
    full_name: input.fullName.toUpperCase(),
    nationality: input.nationality,
    textract_logs: check.result,
    verify_document_status: check.message,
  };
}

async function recordVerification(
  input: SubmissionInput,
  results: { uploadedIc: string; uploadedSelfie: string; similarity: unknown; confidence: unknown },
  check: { message: unknown; result: unknown },
): Promise<boolean> {
  try {
    const response = await fetch(apiUrl(config.http, path`/api/v1/verification`), {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(input.accessToken), { accept: true }),
      body: JSON.stringify(recordBody(input, results, check)),
      signal: callSignal(),
    });
    // The parsed value is not used, but an error while reading it lands in the catch and counts as
    // not recorded, even with an accepted status.
    await readJson(response);
    // A refused record is no verification: nothing is reported or stored.
    return isAcceptedStatus(response.status);
  } catch (error) {
    // Returns false instead of throwing, so submitVerification answers "unrecorded" and shows no
    // alert.
    logNote('Verification record failed', error instanceof Error ? error.message : error);
    return false;
  }
}
