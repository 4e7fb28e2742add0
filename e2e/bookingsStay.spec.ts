import { expect, test } from './fixtures';
import { StayHubPage } from './pages/stayHub';
import { openBookings } from './roads';

test.use({ timezoneId: 'Asia/Kuala_Lumpur', scenario: 'stay-arrival-1530' });

test('self check-in: a pre-checked-in stay at 15:30 on arrival gets its room, then shows "Stayed In"', async ({
  page,
  hooks,
  sandbox,
}) => {
  const stay = new StayHubPage(page);
  const { navigation, history } = await openBookings(page, hooks, '2027-02-10T15:30:00+08:00');
  await expect(history.field('stay', 1, 'status')).toHaveText('Ready to Check In');
  await history.open('stay', 1, stay.title);

  await expect(stay.title).toHaveText('#SOLRB82000002');
  await expect(stay.row('Status:')).toHaveText('Ready to Check In');
  await expect(stay.checkIn).toHaveText('Get My Room Number');
  await expect(stay.note).toHaveCount(0);
  await stay.checkIn.click();
  await expect(navigation.alertTitle).toHaveText('Success');
  await expect(page.getByTestId('alert.message')).toHaveText('Checked in to room 1712.');
  await navigation.alertButton('OK').click();

  // The check-in result opens with "success" and the room it got.
  const result = (testID: string) => page.getByTestId(testID).filter({ visible: true });
  await expect(result('checkIn.title')).toHaveText('Success');
  await expect(result('checkIn.roomNo')).toContainText('1712');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom', 'CheckIn']);
  const checkin = (await sandbox.requests()).find((call) => call.path.endsWith('/checkin-room'));
  expect(checkin?.body).toMatchObject({ origin_entity_id: 'KIOSK', destination_entity_id: 'KIOSK' });

  await result('checkIn.back').click();
  await expect(stay.row('Status:')).toHaveText('Stayed In');
  await expect(stay.row('Room Number:')).toHaveText('#1712');
  expect((await navigation.state()).stack).toEqual(['Purchase', 'PurchaseRoom']);
});
