import { expect, test } from './fixtures';
import { AlertPage } from './pages/alert';
import { HomePage } from './pages/home';
import { DepositPage, RegistrationPage } from './pages/preCheck';
import { PreCheckGuidePage } from './pages/preCheckGuide';
import { PurchasePage } from './pages/purchase';
import { StayHubPage } from './pages/stayHub';
import { signIn } from './roads';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day some days from a "YYYY-MM-DD", as the app shows it ("DD MMM YYYY"). */
function shown(day: string, plus = 0): string {
  const moment = new Date(Date.parse(`${day}T00:00:00Z`) + plus * 86_400_000);
  return `${String(moment.getUTCDate()).padStart(2, '0')} ${months[moment.getUTCMonth()]} ${moment.getUTCFullYear()}`;
}

// Far from the day the seed is written for, and from each other: the whole world moves with the sandbox's today.
for (const today of ['2027-06-15', '2031-02-03']) {
  test.describe(`the sandbox's today on ${today}`, () => {
    test.use({ timezoneId: 'Asia/Kuala_Lumpur', today, scenario: 'arrival-day' });

    test("Home's stay is in progress, and the stay arriving today walks pre-check-in and self check-in", async ({
      page,
      hooks,
    }) => {
      const navigation = await signIn(page, hooks);
      await expect(new HomePage(page).stay(0)).toContainText(`${shown(today, -1)} - ${shown(today, 1)}`);
      await hooks.call('setNow', `${today}T15:30:00+08:00`);

      const history = new PurchasePage(page);
      await navigation.tab('PurchaseStack').click();
      await expect(history.field('stay', 0, 'status')).toHaveText('Ready to Pre-Check-In');
      await page.waitForLoadState('networkidle');
      await expect(history.loader).toHaveCount(0);
      await history.scrollUntil('stay', 10);
      await expect(history.field('stay', 9, 'confirmation')).toHaveText('82000010');
      await expect(history.field('stay', 9, 'period')).toHaveText(`Stay Period: ${shown(today)} - ${shown(today, 2)}`);
      await expect(history.field('stay', 9, 'status')).toHaveText('Ready to Pre-Check-In');
      await expect(history.loader).toHaveCount(0);

      const stay = new StayHubPage(page);
      await history.open('stay', 9, stay.title);
      await expect(stay.title).toHaveText('#SOLRB82000010');
      await page.getByTestId('purchaseRoom.preCheckInNow').filter({ visible: true }).click();
      const guide = new PreCheckGuidePage(page);
      await expect(guide.title).toHaveText('Pre-Check In Guide');
      await page.waitForLoadState('networkidle');
      await expect(guide.loader).toHaveCount(0);
      await guide.proceed.click();

      const registration = new RegistrationPage(page);
      await expect(registration.title).toHaveText('Registration');
      await expect(registration.row('confirmationNumber')).toHaveText('82000010');
      await registration.sign();
      await registration.submit.click();
      const deposit = new DepositPage(page);
      await expect(deposit.title).toHaveText('Deposit Payment');
      await deposit.fillCard('4242424242424242', '12/2039', '123');
      await deposit.submit.click();
      await deposit.cardPage.getByRole('button', { name: 'Authorise' }).click();
      const alert = new AlertPage(page);
      await alert.expectShown('Pre Check In Successfully!');
      await alert.press('OK');
      await expect(stay.row('Status:')).toHaveText('Ready to Check In');

      // The hotel's clock stands at 15:30 on the arrival day: the room is ready.
      await stay.checkIn.click();
      await expect(navigation.alertTitle).toHaveText('Success');
      await navigation.alertButton('OK').click();
      const result = (testID: string) => page.getByTestId(testID).filter({ visible: true });
      await expect(result('checkIn.title')).toHaveText('Success');
      await expect(result('checkIn.roomNo')).toContainText('1712');
      await result('checkIn.back').click();
      await expect(stay.row('Status:')).toHaveText('Stayed In');
      // Pre-check-in and check-in were both done by the hotel's clock, today.
      await expect(page.getByText(`${shown(today)}, 03:30 PM`).filter({ visible: true })).toHaveCount(2);
    });
  });
}
