/*
 * Submits an identity verification with a document photo and a selfie, then opens its result. The
 * hub's verification row leads to the form while the state is "Not Verified" and to the result
 * once it is "Pending". Along the way the test checks how typed values are changed before they are
 * sent, and how long the selfie remains in the picture cache.
 */
import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { MyProfilePage, VerificationDetailPage, VerificationPage } from './pages/member';
import { signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

test('verify me: both photos from the camera, "Save & Verify Now", the hub shows "Pending", the result its selfie', async ({
  page,
  hooks,
  sandbox,
}) => {
  const hub = new MyProfilePage(page);
  const form = new VerificationPage(page);
  const result = new VerificationDetailPage(page);
  const alert = new AlertPage(page);
  await signIn(page, hooks, 'daniel');
  // Daniel has no phone: Home asks for it first.
  await page.getByTestId('home.later').click();
  await page.getByTestId('home.profile').click();
  await hub.settled();
  await expect(hub.state('verification')).toHaveText('Not Verified');

  await hub.row('verification').click();
  await expect(form.title).toHaveText('One-Time Identity Verification');
  await expect(form.nationality).toHaveText('Malaysia');
  await form.field('fullName').fill('Daniel Lee Wei Ming');
  await form.field('firstName').fill('Daniel');
  await form.field('lastName').fill('Lee');
  await form.nationality.click();
  // Once Singapore is chosen, the document type reads Passport without a choice of its own.
  await form.choose('Singapore');
  await expect(form.documentType).toHaveText('Passport');
  await form.field('documentNo').fill('e1234567');
  // Clicking another field takes the focus away from the document number, and its value is then
  // expected in capitals: e1234567 becomes E1234567.
  await form.field('firstName').click();
  await expect(form.field('documentNo')).toHaveValue('E1234567');
  await form.takePhoto('documentCard');
  await form.takePhoto('selfieCard');
  await form.submit.click();
  await alert.expectShown('Verification Submitted!', 'Your Account is currently under review.');
  await alert.press('OK');

  await expect(hub.state('verification')).toHaveText('Pending');
  const record = (await sandbox.requests()).find((call) => call.path === '/core/api/v1/verification');
  // A partial match on the fields of interest. The full name was typed in mixed case and is sent
  // in capitals, as the result screen shows it later.
  expect(record?.body).toEqual(
    expect.objectContaining({
      full_name: 'DANIEL LEE WEI MING',
      document_number: 'E1234567',
      nationality: 'Singapore',
    }),
  );

  await hub.row('verification').click();
  await expect(result.heading).toHaveText('Pending Verification');
  await expect(result.value('fullName')).toHaveText('DANIEL LEE WEI MING');
  await expect(result.value('documentType')).toHaveText('Passport');
  await expect(result.selfie).toBeVisible();
  // The picture's source is an inline JPEG, not a web address.
  expect(await result.selfie.locator('img').first().getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  // Polled because the cache entry need not exist the moment the picture is visible. Finding one
  // entry here also gives the empty list at the end its meaning.
  await expect.poll(() => result.cachedSelfies()).toHaveLength(1);

  // The selfie stays in the picture cache only while the result is open.
  await result.back.click();
  await expect(hub.state('verification')).toHaveText('Pending');
  await expect.poll(() => result.cachedSelfies()).toEqual([]);
});
