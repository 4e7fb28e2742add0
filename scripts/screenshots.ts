// npx tsx scripts/screenshots.ts [OUT_DIR] [SHOT...]: photographs screens of the e2e web build (dist/web-e2e or SHOTS_DIST,
// made by `npm run test:e2e`) at a phone's size, against a fresh sandbox, so a person can look at them.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { createSandbox } from '../sandbox/app';
import { seedDay } from '../sandbox/seedDays';
import { startSandboxServer } from '../sandbox/server';
import { road } from '../screens/precheckin/roadFixture';
import { startWebServer } from './webServer';

/**
 * `name` is both the PNG's file name and the word that picks the shot on the command line.
 * `scenario` goes to the sandbox's reset before the page opens. `steps` starts from the freshly
 * loaded app, signed out, and leaves the page on the screen to photograph.
 */
type Shot = { name: string; scenario?: string; steps: (page: Page) => Promise<void> };

/**
 * Calls a function the app puts on `window.__solvane`, waiting first until it is there, since the
 * app may still be starting. The callbacks run in the browser and can't see this module's
 * variables, so the name and arguments travel as one serialised tuple. Arguments must therefore be
 * plain data.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page
    .waitForFunction((n) => Boolean((window as never as { __solvane?: Record<string, unknown> }).__solvane?.[n]), name)
    .then(() =>
      page.evaluate(
        ([n, a]) =>
          (window as never as { __solvane: Record<string, (...x: unknown[]) => unknown> }).__solvane[n as string](
            ...(a as unknown[]),
          ),
        [name, args] as const,
      ),
    );

/**
 * Needs the login screen to be showing. The fixed pause gives the app time to leave it; nothing
 * here checks that the sign-in went through, so a failure shows up in the next step that looks for
 * a control.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login.email').fill('aina.rahman@example.com');
  await page.getByTestId('login.password').fill('Password123');
  await page.getByTestId('login.submit').click();
  await page.waitForTimeout(1500);
}

// The room road from the Rooms tab with the search's own dates, up to the step named.
const roomSteps = ['room.search', 'roomType.select.0.0', 'roomBooking.submit', 'roomGuest.submit'];

/**
 * `steps` is how many of roomSteps are tapped after the Rooms tab opens. With 0 the road stays on
 * the search form, with 2 it taps the search and the first room type, and with 4 it ends on the
 * checkout. The order of roomSteps matters, as each control is on the screen the tap before it
 * opened.
 */
async function roomRoad(page: Page, steps: number): Promise<void> {
  await signIn(page);
  await page.getByTestId('tabBar.RoomStack').click();
  for (const testID of roomSteps.slice(0, steps)) {
    await page.getByTestId(testID).click();
    await page.waitForTimeout(1500);
  }
}

/**
 * The amounts agree with each other, so keep them in step: 900.00 plus tax 162.00 is 1062.00, less
 * the 159.30 discount and the 10.00 for 1000 points leaves 892.70. Only `status` differs between
 * the two landing shots.
 */
const roomLandingParams = (status: string) => ({
  status,
  referenceNumber: 'RB202703100001',
  confirmationNumber: 'CNF-88001',
  paymentMethod: '6',
  paymentMethodTitle: 'Maybank2U',
  room: '1',
  adult: '2',
  children: '1',
  start_date: '2027-03-10',
  end_date: '2027-03-12',
  roomAmount: '900.00',
  taxAmount: '162.00',
  totalPrice: '1062.00',
  discountAmount: '159.30',
  discountName: 'Early Bird Deal',
  voucherAmount: 0,
  redeemPoint: 1000,
  redeemAmount: '10.00',
  payablePrice: '892.70',
  roomTitle: 'DELUXE KING',
  roomImage: null,
  modalArea: 32,
  modalBed: 1,
  guestListing: [],
});

/**
 * Each shot walks the whole road again from sign-in, because each gets a browser context of its
 * own. None relies on another having run, so any of them can be asked for alone.
 */
const roomShots: Shot[] = [
  { name: 'room-search', steps: (page) => roomRoad(page, 0) },
  {
    name: 'room-calendar',
    steps: async (page) => {
      await roomRoad(page, 0);
      // Playwright refuses to click when a test id matches more than one element. The visible
      // filter keeps a hidden copy from counting as a second match.
      await page.getByTestId('room.checkIn').filter({ visible: true }).click();
    },
  },
  { name: 'room-types', steps: (page) => roomRoad(page, 1) },
  { name: 'room-booking', steps: (page) => roomRoad(page, 2) },
  { name: 'room-guest', steps: (page) => roomRoad(page, 3) },
  { name: 'room-checkout', steps: (page) => roomRoad(page, 4) },
  // The checkout, then what is tapped (or scrolled to) on it.
  ...(
    [
      ['room-checkout-end', [], 'roomCheckout.submit'],
      ['room-checkout-methods', ['roomCheckout.paymentMode', 'roomCheckout.paymentSheet.fpx']],
      ['room-checkout-terms', ['roomCheckout.viewTerms']],
      ['room-vouchers', ['roomCheckout.voucher']],
    ] as [string, string[], string?][]
  ).map(([name, taps, scrollTo]) => ({
    name,
    // `room-checkout-methods` taps the payment mode and then a choice in the sheet it opens, with
    // no scroll. `room-checkout-end` taps nothing and only scrolls to the submit button. One pause
    // at the end covers whichever was done.
    steps: async (page: Page) => {
      await roomRoad(page, 4);
      for (const testID of taps) await page.getByTestId(testID).click();
      if (scrollTo) await page.getByTestId(scrollTo).scrollIntoViewIfNeeded();
      await page.waitForTimeout(1500);
    },
  })),
  ...['fail', 'success'].map((status) => ({
    name: `room-landing-${status}`,
    // Goes straight to the landing screen with ready-made params, so neither outcome needs a
    // payment to be made.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'RoomLanding', roomLandingParams(status));
    },
  })),
];

// The stay in house on the test day, as the check-in, door lock and sharer screens receive it.
const inHouseStay = {
  confirmNo: '82000004',
  referenceNo: 'SOLRB82000004',
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  image: null,
  checkInDate: '2027-02-08',
  checkOutDate: '2027-02-10',
  rateName: 'Best Available Rate',
  roomName: 'Deluxe King',
  paymentMethod: 'Credit Card / Debit Card',
  roomAmount: 450,
  taxAmount: 81,
  payableAmount: 531,
  roomNo: '1511',
};

// The pre-check-in road's params as the guide hands them to registration.
const preCheckRoad = { ...road('82000001'), guestNationality: 'Malaysia', NRIC: '900412135566' };

/**
 * Draws one zigzag stroke with the mouse. It starts 20 px inside the left edge at mid-height and
 * takes ten moves to 20 px inside the right edge, odd moves 30 px above the middle and even ones
 * 30 px below. On a box 340 px wide each move goes 30 px to the right. The box needs more than 60
 * px of height to hold the whole stroke.
 */
async function signBox(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).filter({ visible: true }).boundingBox();
  // Playwright gives null for an element that isn't visible. The shot then carries on with nothing
  // drawn.
  if (!box) return;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + 20 + step * ((box.width - 40) / 10), box.y + box.height / 2 + (step % 2 ? -30 : 30));
  }
  await page.mouse.up();
}

// Registration signed with a remark, then the deposit: its top, its card form with the checks' lines, the card page.
async function toDeposit(page: Page): Promise<void> {
  await signIn(page);
  await hook(page, 'navigate', 'PreCheck', preCheckRoad);
  await page.waitForTimeout(1000);
  // signBox moves the mouse in viewport coordinates, so the pad has to be scrolled into view
  // before its box is measured.
  await page.getByTestId('preCheck.signaturePad.canvas').filter({ visible: true }).scrollIntoViewIfNeeded();
  await signBox(page, 'preCheck.signaturePad.canvas');
  // Filled after signing, since typing here may scroll the form, while the pad's position was only
  // needed for the stroke.
  await page.getByTestId('preCheck.remark').filter({ visible: true }).fill('A high floor, please');
  await page.waitForTimeout(500);
  await page.getByTestId('preCheck.submit').filter({ visible: true }).click();
  await page.waitForTimeout(1500);
}

function preCheckShots(): Shot[] {
  return [
    {
      name: 'precheck-registration',
      steps: async (page: Page) => {
        await signIn(page);
        await hook(page, 'navigate', 'PreCheck', preCheckRoad);
      },
    },
    {
      name: 'precheck-registration-signed',
      // Stops before submitting, so the picture is of the signed form itself. It scrolls to the
      // submit button rather than to the pad, and signBox measures the pad after that scroll.
      steps: async (page: Page) => {
        await signIn(page);
        await hook(page, 'navigate', 'PreCheck', preCheckRoad);
        await page.waitForTimeout(1000);
        await page.getByTestId('preCheck.submit').filter({ visible: true }).scrollIntoViewIfNeeded();
        await signBox(page, 'preCheck.signaturePad.canvas');
      },
    },
    { name: 'precheck-deposit', scenario: 'precheck-ready', steps: toDeposit },
    {
      name: 'precheck-deposit-card',
      scenario: 'precheck-ready',
      steps: async (page: Page) => {
        await toDeposit(page);
        await page.getByTestId('deposit.submit').filter({ visible: true }).scrollIntoViewIfNeeded();
        // Submitted with the card fields untouched, to bring out the checks. The alert is then
        // closed so that it doesn't cover the form in the picture.
        await page.getByTestId('deposit.submit').filter({ visible: true }).click();
        await page.waitForTimeout(500);
        await page.getByTestId('alert.button.OK').click();
      },
    },
    {
      name: 'precheck-card-page',
      scenario: 'precheck-ready',
      steps: async (page: Page) => {
        await toDeposit(page);
        // All three card fields are filled before the submit, unlike in `precheck-deposit-card`,
        // so that the road can go on past the form.
        await page.getByTestId('deposit.cardNo').filter({ visible: true }).fill('4242424242424242');
        await page.getByTestId('deposit.expiry').filter({ visible: true }).fill('12/2030');
        await page.getByTestId('deposit.cvv').filter({ visible: true }).fill('123');
        await page.getByTestId('deposit.submit').filter({ visible: true }).click();
        await page.waitForTimeout(1500);
      },
    },
    {
      name: 'signature-view',
      steps: async (page: Page) => {
        await signIn(page);
        await hook(page, 'navigate', 'Signature');
        await page.waitForTimeout(1000);
        await signBox(page, 'signature.view');
      },
    },
    {
      name: 'show-signature',
      steps: async (page: Page) => {
        await signIn(page);
        await hook(page, 'navigate', 'ShowSignature', {
          sign: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGNgYPj/n4GBgQEADv8C/jC5hFQAAAAASUVORK5CYII=',
        });
      },
    },
  ];
}

// The table reservation road from Kopi Corner's "Reserve Now", and the service menus of a room code.
function reservationShots(): Shot[] {
  // Opens the reservation form of the first outlet. With no `taps` it returns at once and the form
  // is photographed blank; otherwise it fills in the name, phone and party size and then taps the
  // controls in order. `pax` is the suffix of an option's test id, so it has to be one the sheet
  // offers.
  const reserve = async (page: Page, pax: string, taps: string[]) => {
    await signIn(page);
    // 10:00 on the page's own clock, whatever its time zone.
    await hook(page, 'setNow', '2027-05-03T10:00:00');
    await page.getByTestId('tabBar.FoodStack').click();
    await page.waitForTimeout(1200);
    await page.getByTestId('outlet.view.0').click();
    await page.waitForTimeout(1000);
    // Finds the service by its exact title and then the button inside that card, so the road
    // doesn't depend on where the service stands in the list.
    await page
      .locator('[data-testid^="foodOutlet.service."]')
      .filter({ has: page.getByText('Table Reservation', { exact: true }) })
      .locator('[data-testid^="foodOutlet.serviceButton."]')
      .click();
    await page.waitForTimeout(1000);
    if (taps.length === 0) return;
    await page.getByTestId('table.name').fill('Aina Rahman');
    await page.getByTestId('table.phone').fill('123456789');
    await page.getByTestId('table.pax').click();
    await page.getByTestId(`optionSheet.option.${pax}`).click();
    for (const testID of taps) {
      await page.getByTestId(testID).filter({ visible: true }).click();
      await page.waitForTimeout(1000);
    }
  };
  const room = { qrName: '1511', hotelCode: 'SOLVANE', type: 'housekeeping' };
  // Returns a `steps` function rather than running anything: `menu('Concierge', params)` is
  // evaluated when the list is built, and the page comes only when the shot is taken. Without
  // `taps` the menu is photographed as it opens.
  const menu =
    (route: string, params: object, taps: string[] = []) =>
    async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', route, params);
      await page.waitForTimeout(1500);
      for (const testID of taps) {
        await page.getByTestId(testID).filter({ visible: true }).click();
        await page.waitForTimeout(800);
      }
    };
  // Both party sizes reach the summary through `table.submit`. The roads for 12 also tap
  // `tableReservation.orderLater`, and `reserve-payment` goes one submit further than
  // `table-summary`.
  return [
    { name: 'table-form', steps: (page) => reserve(page, '12', []) },
    { name: 'table-summary', steps: (page) => reserve(page, '12', ['table.submit', 'tableReservation.orderLater']) },
    { name: 'table-summary-small', steps: (page) => reserve(page, '2', ['table.submit']) },
    {
      name: 'reserve-payment',
      steps: (page) => reserve(page, '12', ['table.submit', 'tableReservation.orderLater', 'tableReservation.submit']),
    },
    { name: 'amenities-menu', steps: menu('AmenitiesMenu', room) },
    { name: 'amenities-sheet', steps: menu('AmenitiesMenu', room, ['amenitiesMenu.item.1']) },
    { name: 'concierge-menu', steps: menu('Concierge', { qrName: '1511', hotelCode: 'SOLVANE' }) },
    {
      name: 'room-service-landing',
      steps: menu('AmenitiesMenu', room, ['amenitiesMenu.item.1', 'amenitiesMenu.orderNow', 'alert.button.OK']),
    },
  ];
}

/**
 * Taken in this order, whatever the order on the command line. Names must stay unique, as two
 * shots with one name would write the same PNG and the later would win. Empty steps, as for
 * `login`, photograph the app just as it opens, which is also how a scenario's opening screen is
 * caught.
 */
const shots: Shot[] = [
  ...roomShots,
  { name: 'login', steps: async () => {} },
  { name: 'maintenance', scenario: 'maintenance', steps: async () => {} },
  { name: 'new-version', scenario: 'new-version', steps: async () => {} },
  { name: 'home', steps: signIn },
  ...(['scan', 'camera', 'camera-booking-sheet', 'select-service', 'room-service', 'dining-restaurant'] as const).map(
    (name) => ({
      name,
      // One road for six shots, each stopping further along: `scan` before the camera starts,
      // `camera` once it has a location, the rest after a code is read. A new name needs its own
      // place in this chain of returns.
      steps: async (page: Page) => {
        // Granted before sign-in so that no permission prompt stands in the way. The picture comes
        // from the fake camera set up by the browser's launch flags.
        await page.context().grantPermissions(['geolocation', 'camera']);
        await page.context().setGeolocation({ latitude: 1.5751, longitude: 110.3441 });
        await signIn(page);
        await hook(page, 'setNow', '2027-05-03T12:00:00');
        await page.getByTestId('home.scan').click();
        await page.waitForTimeout(800);
        if (name === 'scan') return;
        await page.getByTestId('scan.start').click();
        // Waits for the screen's own marker instead of a fixed time, so the scan below isn't sent
        // before the location is in.
        await page.getByTestId('camera.located').waitFor();
        if (name === 'camera') return;
        // Only the four names not returned above are left, and TypeScript narrows `name` to them,
        // so a shot added without a code here fails to compile. `room-service` and
        // `dining-restaurant` read the same code; the second then taps on to dining.
        const codes = {
          'camera-booking-sheet': 'SOLVANE-GUEST-ROOM',
          'select-service': 'SOLVANE-TABLE-12',
          'room-service': 'SOLVANE-ROOM-1210',
          'dining-restaurant': 'SOLVANE-ROOM-1210',
        } as const;
        await hook(page, 'scanQr', codes[name]);
        await page.waitForTimeout(1500);
        if (name === 'dining-restaurant') {
          await page.getByTestId('roomService.dining').click();
          await page.waitForTimeout(1200);
        }
      },
    }),
  ),
  {
    name: 'rooms-tab',
    steps: async (page) => {
      await signIn(page);
      await page.getByTestId('tabBar.RoomStack').click();
    },
  },
  {
    name: 'register',
    // No sign-in here: the register button is on the login screen, where the app opens.
    steps: async (page) => {
      await page.getByTestId('login.register').click();
    },
  },
  {
    name: 'register-terms',
    steps: async (page) => {
      await page.getByTestId('login.register').click();
      await page.getByTestId('register.viewTerms').click();
    },
  },
  {
    name: 'inbox-sheet',
    steps: async (page) => {
      await signIn(page);
      await hook(page, 'navigate', 'Inbox');
      await page.getByTestId('inbox.plus').click();
    },
  },
  {
    name: 'home-member-info',
    // Repeats the steps of signIn by hand because this shot needs a different account, and
    // signIn's is fixed.
    steps: async (page) => {
      await page.getByTestId('login.email').fill('daniel.lee@example.com');
      await page.getByTestId('login.password').fill('Password123');
      await page.getByTestId('login.submit').click();
      await page.waitForTimeout(1500);
      await page.getByTestId('home.gender').click();
    },
  },
  {
    name: 'forget',
    steps: async (page) => {
      await page.getByTestId('login.forget').click();
    },
  },
  {
    name: 'exit-prompt',
    // Pressed on the opening screen without signing in, where there is no earlier screen to go
    // back to.
    steps: async (page) => {
      await hook(page, 'pressBack');
    },
  },
  ...(['stay', 'food', 'deal', 'service'] as const).map((tab) => ({
    name: `bookings-${tab}`,
    steps: async (page: Page) => {
      await signIn(page);
      // The offset makes this one instant in any time zone, 02:00 UTC, whereas a time written
      // without one is read on the page's own clock. It is set before the tab opens, so the list
      // is first drawn with that time.
      await hook(page, 'setNow', '2027-02-10T10:00:00+08:00');
      await page.getByTestId('tabBar.PurchaseStack').click();
      await page.getByTestId(`purchase.tab.${tab}`).click();
      await page.waitForTimeout(1500);
    },
  })),
  {
    name: 'deals-tab',
    steps: async (page) => {
      await signIn(page);
      await page.getByTestId('tabBar.DealStack').click();
      await page.waitForTimeout(1500);
    },
  },
  ...(
    [
      ['deal-detail', 'DealDetail', { code: 'AB12' }],
      ['deal-detail-rows', 'DealDetail', { code: 'CD34' }],
      ['restaurant', 'Restaurant', { title: 'Tarrowby Kitchen', code: 'TRB001' }],
      ['promotion', 'Promotion', undefined],
      [
        'deal-date-sheet',
        'DealPurchase',
        {
          code: 'CD34',
          priceCode: 'PV-CD34-1',
          outlet: 'Tarrowby Kitchen',
          outletCode: 'TRB001',
          title: 'Buffet Dinner (Adult)',
          image: null,
          dealCollectionCode: ['COL-FEATURED'],
        },
      ],
      [
        'deal-purchase',
        'DealPurchase',
        {
          code: 'AB12',
          priceCode: 'PV-AB12-1',
          outlet: 'Serenne',
          outletCode: 'YBLP7T6D',
          title: 'Spa for Two',
          image: null,
          dealCollectionCode: ['COL-FEATURED'],
        },
      ],
      [
        'deal-landing',
        'Landing',
        {
          status: 'fail',
          dealOrderCode: 'DO7001',
          paymentMethod: '2',
          paymentMethodTitle: 'Credit Card / Debit Card',
          tax: 23.28,
          total: 388,
          payable: 398.94,
          quantity: 1,
          outlet: 'Serenne',
          title: 'Spa for Two',
          redeemPoint: 1234,
          redeemAmount: 12.34,
        },
      ],
    ] as const
  ).map(([name, route, params]) => ({
    name,
    // The amounts in the `deal-landing` params add up: 388 plus tax 23.28 is 411.28, less 12.34
    // for 1234 points leaves 398.94. Change one and the others have to follow.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', route, params);
      await page.waitForTimeout(1500);
      // Two names need one more step once the screen has settled. The rest are photographed as
      // they open, `promotion` with no params at all.
      if (name === 'deal-detail-rows') await page.getByTestId('dealDetail.rows').scrollIntoViewIfNeeded();
      if (name === 'deal-date-sheet') await page.getByTestId('dealPurchase.date').click();
    },
  })),
  ...(
    [
      ['food-outlets', []],
      ['food-outlet', ['outlet.view.0']],
      ['food-outlet-bottom', ['outlet.view.0', 'foodOutlet.callNow']],
      ['food-menu', ['outlet.view.0', 'foodOutlet.viewMenu']],
      ['food-closed-outlet', ['outlet.view.2']],
      ['in-restaurant', ['outlet.view.0', 'foodOutlet.serviceButton.0']],
      ['self-pick', ['outlet.view.0', 'foodOutlet.serviceButton.2']],
      ['deliver', ['outlet.view.0', 'foodOutlet.serviceButton.1']],
      ['deliver-map', ['outlet.view.0', 'foodOutlet.serviceButton.1', 'deliver.openMap']],
      ['food-menu-list', ['outlet.view.0', 'foodOutlet.serviceButton.2', 'selfPick.submit']],
      ['food-item-sheet', ['outlet.view.0', 'foodOutlet.serviceButton.2', 'selfPick.submit', 'menu.item.302']],
      [
        'food-cart',
        [
          'outlet.view.0',
          'foodOutlet.serviceButton.2',
          'selfPick.submit',
          'menu.item.303',
          'itemSheet.submit',
          'menu.viewCart',
        ],
      ],
      ...(['food-checkout', 'food-checkout-bottom', 'food-payment'] as const).map(
        (name) =>
          [
            name,
            [
              'outlet.view.0',
              'foodOutlet.serviceButton.2',
              'selfPick.submit',
              'menu.item.303',
              'itemSheet.submit',
              'menu.viewCart',
              'viewCart.checkOut',
              ...(name === 'food-checkout' ? [] : ['foodCheckout.order']),
            ],
          ] as const,
      ),
      [
        'food-landing-fail',
        [
          'outlet.view.0',
          'foodOutlet.serviceButton.2',
          'selfPick.submit',
          'menu.item.303',
          'itemSheet.submit',
          'menu.viewCart',
          'viewCart.checkOut',
          'foodCheckout.order',
          'gateway.fail',
        ],
      ],
    ] as const
  ).map(([name, taps]) => ({
    name,
    // Each list of taps is a whole road from the outlet list, not a continuation of the shot above
    // it. `food-checkout` stops at the checkout, `food-checkout-bottom` adds `foodCheckout.order`
    // only to scroll to it, and `food-payment` really taps it.
    steps: async (page: Page) => {
      // Set before sign-in, so the outlet and delivery screens find a location without a prompt.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 1.5751, longitude: 110.3441 });
      await signIn(page);
      // Noon on the page's own clock, whatever its time zone.
      await hook(page, 'setNow', '2027-05-03T12:00:00');
      await page.getByTestId('tabBar.FoodStack').click();
      await page.waitForTimeout(1200);
      for (const testID of taps) {
        // The last tap of a "-bottom" shot only brings its control into view.
        if (name.endsWith('-bottom') && testID === taps[taps.length - 1]) {
          // Skips both the tap and the pause: in `food-outlet-bottom`, `outlet.view.0` is tapped
          // and `foodOutlet.callNow` is only shown.
          await page.getByTestId(testID).scrollIntoViewIfNeeded();
          continue;
        }
        // The sandbox gateway's own button, inside the payment screen's frame.
        if (testID === 'gateway.fail') {
          // A locator on the page doesn't look inside an iframe, so the button has to be sought
          // through the frame's own content.
          await page
            .getByTestId('foodPayment.webView.frame')
            .contentFrame()
            .getByRole('button', { name: 'Fail', exact: true })
            .click();
          await page.waitForTimeout(1000);
          continue;
        }
        await page.getByTestId(testID).click();
        await page.waitForTimeout(1000);
      }
    },
  })),
  ...(
    [
      ['earn-redeem', 'default', ['home.earnRedeem']],
      ['earn-redeem-qr', 'default', ['home.earnRedeem', 'earnRedeem.proceed']],
      ['membership', 'default', ['home.membership']],
      ['points', 'default', ['home.points']],
      ['vouchers', 'voucher-states', ['home.profile', 'myProfile.voucher']],
      ['vouchers-terms', 'voucher-states', ['home.profile', 'myProfile.voucher', 'voucher.row.502.terms']],
      ['vouchers-qr', 'voucher-states', ['home.profile', 'myProfile.voucher', 'voucher.row.535.qr']],
      ['vouchers-available', 'voucher-states', ['home.profile', 'myProfile.voucher', 'voucher.tab.available']],
      ['vouchers-claim-code', 'voucher-states', ['home.profile', 'myProfile.voucher', 'voucher.add']],
    ] as const
  ).map(([name, scenario, taps]) => ({
    name,
    scenario,
    steps: async (page: Page) => {
      await signIn(page);
      // Noon at +08:00 is 04:00 UTC. The voucher shots run in the `voucher-states` scenario and
      // the others in `default`, but all share this one moment.
      await hook(page, 'setNow', '2026-12-28T12:00:00+08:00');
      for (const testID of taps) {
        // The visible filter matters on these roads, as they pass through several screens and an
        // earlier one may stay in the page, hidden.
        await page.getByTestId(testID).filter({ visible: true }).click();
        await page.waitForTimeout(1000);
      }
    },
  })),
  ...(
    [
      ['my-profile', 'default', ['home.profile']],
      ['profile', 'default', ['home.profile', 'myProfile.personal']],
      ['profile-personal', 'default', ['home.profile', 'myProfile.personal', 'profile.editPersonal']],
      ['profile-address', 'default', ['home.profile', 'myProfile.personal', 'profile.editAddress']],
      ['verification', 'default', ['home.profile', 'myProfile.verification']],
      ['verification-camera', 'default', ['home.profile', 'myProfile.verification', 'verification.selfieCard']],
      ['verification-detail', 'member-verified', ['home.profile', 'myProfile.verification']],
    ] as const
  ).map(([name, scenario, taps]) => ({
    name,
    scenario,
    // Unlike the points and voucher shots above, these leave the clock alone. `verification` and
    // `verification-detail` make the same taps and differ only in their scenario.
    steps: async (page: Page) => {
      await signIn(page);
      for (const testID of taps) {
        await page.getByTestId(testID).filter({ visible: true }).click();
        await page.waitForTimeout(1200);
      }
    },
  })),
  {
    name: 'verification-bottom',
    // The road of the `verification` shot, then a scroll to the submit button instead of a further
    // tap.
    steps: async (page: Page) => {
      await signIn(page);
      await page.getByTestId('home.profile').filter({ visible: true }).click();
      await page.waitForTimeout(1200);
      await page.getByTestId('myProfile.verification').filter({ visible: true }).click();
      await page.waitForTimeout(1200);
      await page.getByTestId('verification.submit').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'information',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'Information');
    },
  },
  {
    name: 'change-info',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'Information');
      // Lets the screen finish opening before its settings button is tapped.
      await page.waitForTimeout(1000);
      await page.getByTestId('information.settings').filter({ visible: true }).click();
    },
  },
  ...(
    [
      ['bookings-deal-order', 'purchase.voucher.0'],
      ['bookings-food-order', 'purchase.food.0'],
      ['bookings-reservation', 'purchase.food.1'],
    ] as const
  ).map(([name, card]) => ({
    name,
    // `card` also decides the tab: `purchase.voucher.0` is looked for under the deal tab,
    // `purchase.food.0` and `purchase.food.1` under the food tab.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'setNow', '2027-02-10T10:00:00+08:00');
      await page.getByTestId('tabBar.PurchaseStack').click();
      // Waits until requests have stopped for half a second, so the cards have had time to load
      // before one is picked by its position.
      await page.waitForLoadState('networkidle');
      await page.getByTestId(card.startsWith('purchase.voucher') ? 'purchase.tab.deal' : 'purchase.tab.food').click();
      await page.getByTestId(card).click();
      await page.waitForTimeout(1500);
    },
  })),
  ...(
    [
      ['bookings-stay-hub', 1],
      ['bookings-stay-hub-precheckin', 0],
    ] as const
  ).map(([name, card]) => ({
    name,
    // `card` is the position in the list of stays, so these two shots depend on the order the
    // sandbox's bookings come in. No tab is tapped first.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'setNow', '2027-02-10T16:00:00+08:00');
      await page.getByTestId('tabBar.PurchaseStack').click();
      await page.waitForLoadState('networkidle');
      await page.getByTestId(`purchase.stay.${card}`).click();
      await page.waitForTimeout(1500);
    },
  })),
  {
    name: 'bookings-guide',
    // Opens the same first stay as `bookings-stay-hub-precheckin`, but at 10:00 instead of 16:00,
    // and goes on to the guide.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'setNow', '2027-02-10T10:00:00+08:00');
      await page.getByTestId('tabBar.PurchaseStack').click();
      await page.waitForLoadState('networkidle');
      await page.getByTestId('purchase.stay.0').click();
      await page.getByTestId('purchaseRoom.preCheckInNow').filter({ visible: true }).click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'bookings-tourism-tax',
    steps: async (page: Page) => {
      await signIn(page);
      // The amount is passed as a string here, while ImportPayMethod further down gets a number.
      // Each shot hands its screen the params directly, without the booking road before it.
      await hook(page, 'navigate', 'TourismTax', { confirmationNumber: '82000001', taxAmount: '1234.5' });
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'bookings-redeem',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'Redeem', { code: 'V6011', security: 'S6011X' });
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'bookings-import',
    steps: async (page: Page) => {
      await signIn(page);
      await page.getByTestId('tabBar.PurchaseStack').click();
      await page.waitForLoadState('networkidle');
      await page.getByTestId('purchase.add').click();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'bookings-import-pay',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'ImportPayMethod', { referenceCode: 'RBIMP770002', amount: 1234.5 });
      await page.waitForTimeout(1000);
    },
  },
  ...(['success', 'failed'] as const).map((status) => ({
    name: `checkin-${status}`,
    steps: async (page: Page) => {
      await signIn(page);
      // The two shots share one stay and differ only in `status`, which comes last so that it
      // would win over a field of that name in the stay.
      await hook(page, 'navigate', 'CheckIn', { ...inHouseStay, status });
      await page.waitForTimeout(1500);
    },
  })),
  {
    name: 'checkin-bottom',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'CheckIn', { ...inHouseStay, status: 'success' });
      await page.waitForTimeout(1500);
      // A wheel event goes to whatever is under the pointer, so the mouse first moves over the
      // content, to the middle of the 390 px width. The 4000 px turn is several times the screen's
      // height of 844, meant to run to the end of the page.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
    },
  },
  {
    name: 'room-door-lock',
    steps: async (page: Page) => {
      // Only the permission is granted here; no position is set, unlike in the food and scan
      // shots.
      await page.context().grantPermissions(['geolocation']);
      await signIn(page);
      await hook(page, 'navigate', 'RoomDoorLock', inHouseStay);
    },
  },
  {
    name: 'current-stay',
    steps: async (page: Page) => {
      await page.context().grantPermissions(['geolocation']);
      await signIn(page);
      await page.getByTestId('home.currentStay.0').click();
      await page.waitForTimeout(1500);
    },
  },
  ...(['RoomKey', 'Testing'] as const).map((route) => ({
    name: `relay-${route.toLowerCase()}`,
    // Navigates by the route's name and then builds the test id in its own spelling: `RoomKey`
    // gives `roomKey.random` and `Testing` gives `testing.random`. The file names are in lower
    // case, as in `relay-roomkey.png`.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', route);
      await page.waitForTimeout(800);
      await page
        .getByTestId(`${route === 'RoomKey' ? 'roomKey' : 'testing'}.random`)
        .filter({ visible: true })
        .click();
    },
  })),
  {
    name: 'room-sharer',
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', 'RoomSharer', inHouseStay);
      // Needs no pause before it, as a Playwright click waits for the button to appear. Saving
      // with nothing filled in is the state photographed.
      await page.getByTestId('roomSharer.save').filter({ visible: true }).click();
    },
  },
  ...preCheckShots(),
  ...reservationShots(),
  ...(['Setting', 'Inbox', 'Updates', 'QuickLogin'] as const).map((route) => ({
    name: route.toLowerCase(),
    // The shot's name is the route in lower case, so `QuickLogin` is asked for as `quicklogin`.
    steps: async (page: Page) => {
      await signIn(page);
      await hook(page, 'navigate', route);
    },
  })),
];

/**
 * Used for both the web server and the address the pages open, so the two can't drift apart. Set
 * SHOTS_PORT when 19099 is taken.
 */
const shotsPort = Number(process.env.SHOTS_PORT ?? 19099);

/**
 * Starts the sandbox, the web server and one browser, then takes the shots one at a time. They
 * have to run in sequence, because all of them share the one sandbox that is reset before each.
 */
async function main(): Promise<void> {
  // The first argument is always the folder, so it has to be given before any shot can be named:
  // `out login home` writes `login.png` and `home.png` into `out`.
  const outDir = path.resolve(process.argv[2] ?? '.tmp/screenshots');
  const wanted = process.argv.slice(3);
  await mkdir(outDir, { recursive: true });
  // The shots' dates are the seed's as written.
  const sandbox = createSandbox({ settings: { today: process.env.SANDBOX_TODAY || seedDay } });
  const sandboxServer = await startSandboxServer(sandbox);
  // Like the output folder, SHOTS_DIST is resolved against the working directory, so run the
  // script from the project's root. The build must already be there.
  const web = await startWebServer({ root: path.resolve(process.env.SHOTS_DIST ?? 'dist/web-e2e'), port: shotsPort });
  // The two media flags give the camera screens a generated picture and accept the camera request,
  // so no real device or prompt is involved.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  // From here on the browser and both servers are closed whatever happens; otherwise their open
  // handles could keep the process alive.
  try {
    // With no names given, every shot is taken. A name that matches nothing is passed over
    // silently.
    for (const shot of shots.filter((candidate) => wanted.length === 0 || wanted.includes(candidate.name))) {
      // Done before the page opens, so the app's first requests already meet this shot's scenario
      // and not what the last shot left behind.
      sandbox.reset(shot.scenario);
      // A new context has empty storage, which is why each shot starts signed out and grants its
      // own permissions. At a scale of 2 the 390 by 844 viewport gives a PNG of 780 by 1688
      // pixels.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${shotsPort}/`);
      await page.waitForTimeout(1500);
      try {
        // A shot's own failure is caught here, so the remaining shots are still taken.
        await shot.steps(page);
        await page.waitForTimeout(800);
      } catch (error) {
        // Playwright's messages go on with a log of the call; the first line is enough to tell
        // which step stopped.
        console.log(`${shot.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
      // Taken after a failed step too, and it then shows where the road stopped. A PNG alone
      // doesn't mean the steps finished, so look for an error line above its name in the output.
      // Only the viewport is photographed, not the whole scrolled page.
      await page.screenshot({ path: path.join(outDir, `${shot.name}.png`) });
      console.log(`${shot.name}.png`);
      await context.close();
    }
  } finally {
    // The browser goes first, so no page is still holding a connection when the servers close.
    await browser.close();
    web.close();
    await sandboxServer.close();
  }
}

void main();
