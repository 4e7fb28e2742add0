/*
 * Takes a member with an incomplete profile through the personal sheet, the address sheet and a
 * photo upload. The profile hub is read before and after, and its personal row must change from
 * "Incomplete" to "Completed". Each sheet ends in an alert that has to be dismissed, after which
 * the profile screen is left to settle before its lines are read. The sandbox's log confirms the
 * upload.
 */
import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { MyProfilePage, ProfilePage } from './pages/member';
import { signIn } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

// A 1 by 1 PNG, as a photo from the library.
const photoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('complete my profile: both sheets, the hub turns "Completed", and a new photo shows', async ({
  page,
  hooks,
  sandbox,
}) => {
  const hub = new MyProfilePage(page);
  const profile = new ProfilePage(page);
  const alert = new AlertPage(page);
  await signIn(page, hooks, 'daniel');
  // Daniel has no phone: Home asks for it first.
  await page.getByTestId('home.later').click();
  await page.getByTestId('home.profile').click();
  await expect(hub.title).toHaveText('My Profile');
  // The hub's state label is read only after it has settled, so that "Incomplete" reflects loaded
  // data.
  await hub.settled();
  await expect(hub.name).toHaveText('Daniel Lee');
  await expect(hub.state('personal')).toHaveText('Incomplete');

  await hub.row('personal').click();
  await expect(profile.title).toHaveText('Profile');
  await profile.settled();
  // An unset date of birth reads N/A, while an unset address shows a prompt, so both starting
  // values differ from the ones checked later.
  await expect(profile.line('dob')).toHaveText('N/A');
  await expect(profile.line('address')).toHaveText('Please fill in your address');

  await profile.editPersonal.click();
  await expect(profile.personalSheet).toBeVisible();
  // Only digits are entered; the field adds the slashes itself, turning 15061991 into 15/06/1991.
  await profile.field('dob').fill('15061991');
  await expect(profile.field('dob')).toHaveValue('15/06/1991');
  await profile.field('gender').click();
  await profile.choose('Male');
  await profile.field('nationality').click();
  await profile.choose('Malaysia');
  await profile.personalUpdate.click();
  await alert.expectShown('Profile updated!');
  await alert.press('OK');
  await profile.settled();
  await expect(profile.line('dob')).toHaveText('15/06/1991');
  await expect(profile.line('nationality')).toHaveText('Malaysia');

  await profile.editAddress.click();
  await expect(profile.addressSheet).toBeVisible();
  await profile.field('address').fill('8 Jalan Padungan');
  await profile.field('state').click();
  await profile.choose('Sarawak');
  await profile.field('city').fill('Kuching');
  await profile.field('postcode').fill('93100');
  await profile.addressUpdate.click();
  await alert.expectShown('Address updated!');
  await alert.press('OK');
  await profile.settled();
  // The line puts the postcode before the city and state. Malaysia closes it although no country
  // is picked in this sheet.
  await expect(profile.line('address')).toHaveText('8 Jalan Padungan, 93100, Kuching, Sarawak, Malaysia');

  // The file is handed over from memory, so the test needs no picture on disk.
  await profile.uploadPhoto({ name: 'me.png', mimeType: 'image/png', buffer: photoPng });
  await expect(profile.photo).toBeVisible();
  // The path ends in the member's id, so this also shows that the photo went to the right member,
  // and just once.
  const uploads = (await sandbox.requests()).filter((call) => call.path === '/core/api/v1/member/image-upload/1002');
  expect(uploads).toHaveLength(1);

  await profile.back.click();
  // Checked after going back, which shows that the hub picks up changes made on the profile
  // screen.
  await expect(hub.state('personal')).toHaveText('Completed');
  await expect(hub.picture).toBeVisible();
});
