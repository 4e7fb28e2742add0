/*
 * Signs a member in through the login form, checks what Home shows against the sandbox's data, and
 * then works from the sandbox's request log. The member lookup marks one load of Home: its count
 * must go from 1 to 2 on the refresh button, and to 3 after leaving the tab and returning. The
 * same log gives the order in which a load asks for its data. The last step follows the stay card
 * to the room key screen.
 */
import { announcementPage } from '../sandbox/fixtures/announcements';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { RoomKeyPage } from './pages/roomKey';

test.use({ timezoneId: 'Asia/Kuala_Lumpur' });

const lookupPath = '/core/api/v1/member/1001';

test('a signed-in member sees Home filled, and it loads again on a pull and on coming back', async ({
  page,
  sandbox,
}) => {
  const home = new HomePage(page);
  await page.goto('/');
  await new LoginPage(page).signIn('aina.rahman@example.com', 'Password123');

  await expect(home.greeting).toHaveText('Hi, Aina');
  await expect(home.points).toHaveText('12,500 Points');
  await expect(home.cardClass).toHaveText('Gold');
  await expect(home.cardNumber).toHaveText('6001 0001 0001 0002');
  await expect(home.cardSince).toHaveText('Since 06/24');
  await expect(home.stay(0)).toContainText('Room No 1208');
  await expect(home.stay(0)).toContainText('09 Feb 2027 - 11 Feb 2027');
  await expect(home.deal(0)).toContainText('Weekend Spa Escape for Two');
  await expect(home.announcement(0)).toContainText(announcementPage(1).data[0].title);
  await expect(home.room(0)).toContainText('Deluxe King');
  await expect(home.room(0)).toContainText('From MYR 380.00 Per Night');
  await expect(home.room(3)).toHaveCount(0);
  await expect(home.loader).toBeHidden();
  await expect(home.alert).toHaveCount(0);
  await expect(page.getByTestId('home.deal.0.picture')).toBeVisible();
  await expect(page.getByTestId('home.room.0.picture')).toBeVisible();

  // Fetches the log anew at each call, so expect.poll can repeat it until the count arrives.
  const lookups = async () => (await sandbox.requests()).filter((call) => call.path === lookupPath).length;
  // Read once, without polling: the filled cards and hidden loader above show that the first load
  // is over, so a doubled lookup would fail here.
  expect(await lookups()).toBe(1);

  // A browser cannot pull a scroll view down: the web build offers a refresh button in its place.
  await home.refresh.click();
  await expect.poll(lookups).toBe(2);
  await expect(home.loader).toBeHidden();
  await expect(home.greeting).toHaveText('Hi, Aina');

  await home.tab('RoomStack').click();
  await home.tab('HomeStack').click();
  await expect.poll(lookups).toBe(3);
  await expect(home.loader).toBeHidden();

  // The log is read after the loader has gone, so the third load's requests are in it.
  const calls = (await sandbox.requests()).map((call) => call.path);
  const chain = calls.filter((path) =>
    [
      lookupPath,
      '/core/api/v1/announcement/member/SOLM0001001',
      '/deal/api/v1/deal/home-featured',
      '/booking/api/v1/mobile/room',
      '/booking/api/v1/mobile/booking/current-stay/booking',
    ].includes(path),
  );
  // The filter keeps the log's order, and three loads repeat these paths, so the slice compares
  // the first load alone.
  expect(chain.slice(0, 5)).toEqual([
    lookupPath,
    '/core/api/v1/announcement/member/SOLM0001001',
    '/deal/api/v1/deal/home-featured',
    '/booking/api/v1/mobile/room',
    '/booking/api/v1/mobile/booking/current-stay/booking',
  ]);
  expect(calls.filter((path) => path === '/booking/api/v1/mobile/mobile-endpoint/endpoint')).toHaveLength(1);
  // One token call for each of the three loads, while the endpoint call above is made once and not
  // repeated.
  expect(calls.filter((path) => path === '/core/api/v1/push-notification-token/assign')).toHaveLength(3);

  await home.stay(0).click();
  const key = new RoomKeyPage(page);
  await expect(key.currentStay('title')).toHaveText('During Stay Service');
  await expect(key.currentStay('room')).toHaveText('Room 1208');
});
