import { expect, test } from './fixtures';
import { NavigationPage } from './pages/navigation';

test('moves between tabs and sides, keeping and dropping history as a person expects', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(app.title).toHaveText('Login');
  await expect(app.tab('HomeStack')).toBeHidden();

  await app.navigate('Home');
  await expect(app.title).toHaveText('Home');
  for (const [tab, label] of [
    ['HomeStack', 'Home'],
    ['PurchaseStack', 'Booking'],
    ['RoomStack', 'Rooms'],
    ['FoodStack', 'Food'],
    ['DealStack', 'Deals'],
  ] as const) {
    await expect(app.tab(tab)).toHaveText(label);
  }

  await app.tab('RoomStack').click();
  await expect(app.title).toHaveText('Room');
  await app.navigate('RoomType', { adults: 2 });
  await expect(app.title).toHaveText('RoomType');
  await expect(app.params).toContainText('"adults": 2');
  await expect(app.tab('RoomStack')).toBeHidden();

  await app.navigate('Inbox');
  await expect(app.title).toHaveText('Inbox');
  await app.backArrow.click();
  await expect(app.title).toHaveText('Home');
  await app.tab('RoomStack').click();
  await expect(app.title).toHaveText('RoomType');

  await app.pressBack();
  await expect(app.title).toHaveText('Room');

  await app.navigate('RoomType');
  await app.navigate('Login');
  await expect(app.title).toHaveText('Login');
  await expect(app.tab('RoomStack')).toBeHidden();
  await app.navigate('Home');
  await app.tab('RoomStack').click();
  await expect(app.title).toHaveText('Room');
});

test('the back key on Home asks before it closes the app', async ({ page, hooks }) => {
  const app = new NavigationPage(page, hooks);
  await page.goto('/');
  await expect(app.title).toHaveText('Login');
  await app.navigate('Home');
  await expect(app.title).toHaveText('Home');

  await app.pressBack();
  await expect(app.alertTitle).toHaveText('Exit Solvane Hotel App?');
  await app.alertButton('Cancel').click();
  await expect(app.alertTitle).toBeHidden();
  expect(await app.exited()).toBe(false);

  await app.pressBack();
  await app.alertButton('Yes').click();
  await expect.poll(() => app.exited()).toBe(true);
});
