/*
 * Edits a member's details and checks both ends of the change: the request body the sandbox
 * received and the information screen shown afterwards. The form is reached from that screen's
 * settings button and returns to it after the success alert.
 */
import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { ChangeInfoPage, InformationPage } from './pages/member';
import { signIn } from './roads';

test('change my information: the form sends every field on the older path, and My Information keeps what it read', async ({
  page,
  hooks,
  sandbox,
}) => {
  const information = new InformationPage(page);
  const change = new ChangeInfoPage(page);
  const alert = new AlertPage(page);
  const navigation = await signIn(page, hooks, 'aina');
  await navigation.navigate('Information');
  await expect(information.title).toHaveText('My Information');
  await expect(information.value('city')).toHaveText('Kuching');
  await expect(information.value('states')).toHaveText('Sarawak');

  await information.settings.click();
  await expect(change.title).toHaveText('Change My Information');
  // The form has to settle before it is edited, since its fields start from the member's stored
  // details.
  await change.settled();
  await expect(change.field('phone')).toHaveValue('+60123456789');
  // Picking a country, even the stored one, empties the state, so the order must be country,
  // state, city.
  await change.field('country').click();
  await change.choose('Malaysia');
  await expect(change.field('state')).toHaveText('State');
  await change.field('state').click();
  await change.choose('Selangor');
  await change.field('city').click();
  await change.choose('Shah Alam');
  await change.field('postcode').fill('40000');
  await change.update.click();
  await alert.expectShown('Successful', 'Detail is updated successfully');
  await alert.press('OK');

  await expect(information.title).toHaveText('My Information');
  // Still the old city although Shah Alam was sent: the screen does not read the details again on
  // return.
  await expect(information.value('city')).toHaveText('Kuching');
  const put = (await sandbox.requests()).find((call) => call.method === 'PUT' && call.path === '/core/api/member/1001');
  // The exact match covers untouched fields as well, such as the names, gender and address.
  expect(put?.body).toEqual({
    first_name: 'Aina',
    last_name: 'Rahman',
    gender: 'Female',
    phone: '+60123456789',
    address: 'No. 12, Jalan Song',
    country: 'Malaysia',
    state: 'Selangor',
    city: 'Shah Alam',
    postcode: '40000',
  });
});
