/*
 * Pins the form rules and the record body without any network call, since the functions under test
 * are pure. Refusals are compared by their exact alert text, so a reworded message has to change
 * here too. The form cases start from one filled form and override a few fields, which leaves just
 * those fields to explain a result.
 */
import { checkVerificationForm, documentNumberInput, documentTypeFor, recordBody } from './verification';

const form = {
  fullName: 'AINA BINTI RAHMAN',
  firstName: 'AINA',
  lastName: 'RAHMAN',
  nationality: 'Malaysia',
  documentType: 'NRIC' as const,
  documentNo: '900412135566',
  icImageUri: 'file:///ic.jpg',
  selfieImageUri: 'file:///selfie.jpg',
};

describe('form checks', () => {
  // The second row breaks two rules at once and expects the required-fields text, which fixes the
  // order: empty fields are refused before missing photos. The row of letters shows that an NRIC
  // is judged by its length alone.
  test.each([
    ['a full form', form, null],
    [
      'an empty last name and no photos',
      { ...form, lastName: '', icImageUri: null, selfieImageUri: null },
      'Please fill in all the required information!',
    ],
    ['an 11-character NRIC', { ...form, documentNo: '90041213556' }, 'Document Number not valid.'],
    ['a 12-character NRIC of letters', { ...form, documentNo: 'ABCDEFGHIJKL' }, null],
    ['a short passport number', { ...form, documentType: 'Passport' as const, documentNo: 'K1' }, null],
    [
      'no selfie',
      { ...form, selfieImageUri: null },
      'Please take a photo of your identity card / passport and a selfie',
    ],
  ])('%s', (_case, values, message) => {
    expect(checkVerificationForm(values).message).toBe(message);
  });

  test('marks exactly the empty fields', () => {
    // One field is null and the other an empty string, because both must count as missing.
    const { marks } = checkVerificationForm({ ...form, fullName: null, documentNo: '' });
    expect(marks).toEqual({
      fullNameValidate: 1,
      firstNameValidate: 0,
      lastNameValidate: 0,
      nationalityValidate: 0,
      documentTypeValidate: 0,
      documentNoValidate: 1,
    });
  });

  // The match is exact, so the lower-case spelling falls through to Passport.
  test.each([
    ['Malaysia', 'NRIC'],
    ['Singapore', 'Passport'],
    ['malaysia', 'Passport'],
  ])('nationality %s sets %s', (nationality, type) => {
    expect(documentTypeFor(nationality)).toBe(type);
  });

  test('NRIC takes 12 digits without capitals; a passport 100 characters in capitals', () => {
    expect(documentNumberInput('NRIC')).toEqual({ maxLength: 12, keyboardType: 'number-pad', autoCapitalize: 'none' });
    expect(documentNumberInput('Passport')).toEqual({
      maxLength: 100,
      keyboardType: 'default',
      autoCapitalize: 'characters',
    });
  });
});

test('the record body: capitals for names and number, the rest as given, in order', () => {
  const body = recordBody(
    {
      ...form,
      accessToken: 't',
      memberCode: 'SOLM0001002',
      fullName: 'Daniel lee',
      firstName: 'daniel',
      lastName: 'lee',
      documentType: 'Passport',
      documentNo: 'k1234',
      nationality: 'Singapore',
    },
    { uploadedIc: 'ic-url', uploadedSelfie: 'face-url', similarity: 0, confidence: 0 },
    { message: 'Failed', result: { any: ['json'] } },
  );
  // Comparing the serialized texts pins the order of the keys as well as their values; toEqual
  // would accept the keys in any order.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      member_code: 'SOLM0001002',
      document_type: 'Passport',
      document_number: 'K1234',
      document_image_url: 'ic-url',
      face_image_url: 'face-url',
      similarity: 0,
      confidence: 0,
      first_name: 'DANIEL',
      last_name: 'LEE',
      full_name: 'DANIEL LEE',
      nationality: 'Singapore',
      textract_logs: { any: ['json'] },
      verify_document_status: 'Failed',
    }),
  );
});
