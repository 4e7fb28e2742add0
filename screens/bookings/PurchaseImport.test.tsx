import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import { pressBack } from '../../test/fakes/backButton';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  hasRedFrame,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import { importBookingRequest, importGate, importOutcome } from './importBooking';
import PurchaseScreen from './PurchaseScreen';

const importPath = '/booking/api/v1/mobile/booking/import-booking';
const stayPath = '/booking/api/v1/mobile/booking/SOLM0001001';

const routing = {
  origin_entity_id: 'MOBILE',
  origin_system_type: 'WEB',
  destination_entity_id: 'MOBILE',
  destination_system_type: 'PMS',
  hotel_code: 'SOLVANE',
  chain_code: 'CHA',
};

describe('the import rules', () => {
  test.each([
    ['Direct Hotel Booking', { ...routing, confirmation_number: 'AB1', member_code: 'M1' }],
    ['Hotel Website Booking', { ...routing, external_system_number: 'AB1', member_code: 'M1' }],
    [null, { ...routing, external_system_number: 'AB1', member_code: 'M1' }],
    ['direct hotel booking', { ...routing, external_system_number: 'AB1', member_code: 'M1' }],
  ])('source %j sends %j, fields in order', (source, body) => {
    const request = importBookingRequest(source, 'AB1', 'M1');
    expect(request).toEqual(body);
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });

  test.each([
    ['verified', 'import'],
    ['received', 'under review'],
    ['not verified', 'verify'],
    [null, 'verify'],
    ['Verified', 'verify'],
  ] as const)('gate of %j: %s', (verification, gate) => {
    expect(importGate(verification)).toBe(gate);
  });

  test.each([
    [200, { number_of_rooms: 1, status: 'pending', reference_number: 'R1', payable_amount: '1,234.50' }, 'pending'],
    [201, { number_of_rooms: 1, status: 'confirmed' }, 'imported'],
    [200, { number_of_rooms: '1', status: 'paid' }, 'imported'],
    [200, { number_of_rooms: 2 }, 'counter'],
    [200, { number_of_rooms: 0 }, 'no rooms'],
    [200, { number_of_rooms: null }, 'no rooms'],
    [200, { status: 'pending' }, 'no rooms'],
    [404, { reason: 'Not found.' }, 'refused'],
    [500, { number_of_rooms: 1 }, 'refused'],
  ])('%s %j: %s', (status, data, kind) => {
    expect(importOutcome(status, { data }).kind).toBe(kind);
  });

  test('a pending booking hands on its reference and amount as sent; no data cannot be read', () => {
    const data = { number_of_rooms: 1, status: 'pending', reference_number: 'R1', payable_amount: 99.5 };
    expect(importOutcome(200, { data })).toEqual({ kind: 'pending', params: { referenceCode: 'R1', amount: 99.5 } });
    expect(() => importOutcome(200, { message: 'x' })).toThrow();
  });
});

async function openHistory(scenario = 'aina-verified'): Promise<Awaited<ReturnType<typeof renderScreen>>> {
  sandboxFetch().reset(scenario);
  await signIn();
  const view = await renderScreen(PurchaseScreen, 'Purchase');
  await waitFor(() => expect(screen.queryAllByTestId(/^purchase\.stay\.\d+$/)).toHaveLength(5));
  await waitFor(() => expect(sandboxFetch().requests('/booking/api/v1/mobile/oxi-channel')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function openSheet(): void {
  fireEvent.press(screen.getByTestId('purchase.add'));
}

function typeNumber(value: string): void {
  fireEvent.changeText(screen.getByTestId('purchase.import.number'), value);
}

async function importNow(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('purchase.import.submit'));
  });
}

function sheetOpen(): boolean {
  return screen.queryByTestId('purchase.import') !== null;
}

const sent = () =>
  sandboxFetch()
    .requests(importPath)
    .map((request) => request.body);

beforeEach(() => {
  setClock('2027-02-10T10:00:00+08:00');
  dismissOptionSheet();
});

afterEach(() => setClock(null));

describe('the import sheet', () => {
  test('the add button shows on the Stay tab only', async () => {
    await openHistory();
    const shown: boolean[] = [];
    for (const tab of ['food', 'deal', 'service', 'stay']) {
      fireEvent.press(screen.getByTestId(`purchase.tab.${tab}`));
      shown.push(screen.queryByTestId('purchase.add') !== null);
    }
    expect(shown).toEqual([false, false, false, true]);
  });

  test('first opening shows the placeholder; every close puts back the direct source and an empty number', async () => {
    await openHistory();
    openSheet();
    expect(textOf('purchase.import.title')).toBe('Import Bookings');
    expect(textOf('purchase.import.sourceText')).toBe('Select a booking type');
    fireEvent.press(screen.getByTestId('purchase.import.source'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select a booking type',
      options: ['Direct Hotel Booking', 'Hotel Website Booking', 'Cancel'],
      cancelButtonIndex: 2,
    });
    act(() => chooseOption('Hotel Website Booking'));
    typeNumber('web-77001');
    expect(screen.getByTestId('purchase.import.number').props.value).toBe('WEB-77001');
    // The panel is the modal view, so the backdrop beside it counts as hidden from assistive tech.
    fireEvent.press(screen.getByTestId('purchase.import.backdrop', { includeHiddenElements: true }));
    expect(sheetOpen()).toBe(false);
    openSheet();
    expect(textOf('purchase.import.sourceText')).toBe('Direct Hotel Booking');
    expect(screen.getByTestId('purchase.import.number').props.value).toBe('');
  });

  test('the back key leaves the sheet open and shows the exit prompt', async () => {
    await openHistory();
    openSheet();
    expect(pressBack()).toBe(true);
    expect(alertLog()[0]).toMatchObject({ title: 'Exit Solvane Hotel App?', buttons: ['Cancel', 'Yes'] });
    expect(sheetOpen()).toBe(true);
  });
});

describe('the gate comes before the number check', () => {
  test('not verified: "Verify Now" opens Home, then Profile; nothing is sent', async () => {
    const { nav } = await openHistory('default');
    openSheet();
    await importNow();
    expect(await shownAlert()).toEqual({
      title: 'Oops!',
      message: 'Only Verified Account could import the bookings. Verify now?',
      buttons: ['No', 'Verify Now'],
      open: true,
    });
    pressAlertButton('Verify Now');
    expect(nav.calls()).toEqual([
      ['navigate', 'Home'],
      ['navigate', 'Profile'],
    ]);
    expect(sent()).toEqual([]);
  });

  test('under review: its own alert, even with an empty number', async () => {
    await openHistory('aina-under-review');
    openSheet();
    await importNow();
    expect(await shownAlert()).toEqual({
      title: 'Account under verification Review',
      message: 'Only Verified Account could import the bookings.',
      buttons: ['OK'],
      open: true,
    });
  });

  test('a lookup that never answered leaves the row value, none at first: not verified', async () => {
    sandboxFetch().reset('aina-verified');
    sandboxFetch().failNext({ path: '/core/api/v1/member/1001', body: 'drop' });
    await signIn();
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(I). Something not right. Please try again later.');
    pressAlertButton('OK');
    openSheet();
    await importNow();
    expect((await shownAlert()).message).toBe('Only Verified Account could import the bookings. Verify now?');
  });

  test('verified, no number: the required-field alert and the red frame; typing clears it', async () => {
    await openHistory();
    openSheet();
    await importNow();
    expect(await shownAlert()).toEqual({
      title: 'Please fill in all required field',
      message: undefined,
      buttons: ['OK'],
      open: true,
    });
    expect(hasRedFrame('purchase.import.number')).toBe(true);
    typeNumber('7');
    expect(hasRedFrame('purchase.import.number')).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('the import and its outcomes', () => {
  test('no source chosen: the number goes as external_system_number, with the member code', async () => {
    await openHistory();
    openSheet();
    typeNumber('web-77001');
    await importNow();
    expect(sent()).toEqual([{ ...routing, external_system_number: 'WEB-77001', member_code: 'SOLM0001001' }]);
    expect(sandboxFetch().requests(importPath)[0].headers).toMatchObject({
      authorization: 'Bearer sandbox-token-aina-1001',
      accept: 'application/json',
    });
  });

  test('paid: "Success!", the sheet closed; "OK" reloads the stays from page 1 with the booking listed', async () => {
    await openHistory();
    openSheet();
    fireEvent.press(screen.getByTestId('purchase.import.source'));
    act(() => chooseOption('Direct Hotel Booking'));
    typeNumber('77000001');
    await importNow();
    expect(await shownAlert()).toEqual({
      title: 'Success!',
      message: 'Booking Imported!.',
      buttons: ['OK'],
      open: true,
    });
    expect(sent()[0]).toMatchObject({ confirmation_number: '77000001' });
    expect(sheetOpen()).toBe(false);
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(textIfShown('purchase.stay.0.confirmation')).toBe('77000001'));
    expect(
      sandboxFetch()
        .requests(stayPath)
        .map((request) => request.query.page),
    ).toEqual(['1', '1']);
    expect(screen.queryAllByTestId(/^purchase\.stay\.\d+$/)).toHaveLength(5);
  });

  test('pending: "Pay Now" opens the payment page choice with the reference and amount', async () => {
    const { nav } = await openHistory();
    openSheet();
    typeNumber('WEB-77002');
    await importNow();
    expect(await shownAlert()).toEqual({
      title: 'Oops!',
      message: 'This room booking is not paid yet. Please pay within 15 minutes.',
      buttons: ['cancel', 'Pay Now'],
      open: true,
    });
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByTestId('loader')).not.toBeNull();
    pressAlertButton('Pay Now');
    expect(nav.navigate).toHaveBeenCalledWith('ImportPayMethod', { referenceCode: 'RBIMP770002', amount: 1234.5 });
  });

  test('pending, "cancel": the overlay goes and the history stays usable', async () => {
    await openHistory();
    openSheet();
    typeNumber('WEB-77002');
    await importNow();
    await shownAlert();
    await act(async () => pressAlertButton('cancel'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(sheetOpen()).toBe(false);
  });

  test('several rooms: the counter alert, the sheet open with its values; a second refusal shows its reason', async () => {
    await openHistory();
    openSheet();
    fireEvent.press(screen.getByTestId('purchase.import.source'));
    act(() => chooseOption('Direct Hotel Booking'));
    typeNumber('77000003');
    await importNow();
    expect((await shownAlert()).message).toBe(
      'This booking cannot be imported into the app. Please proceed to the counter for assistance.',
    );
    expect(screen.queryByTestId('loader')).not.toBeNull();
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('purchase.import.number').props.value).toBe('77000003');
    typeNumber('77000009');
    await importNow();
    await expectOops('Booking not found. Please check the confirmation number.');
    expect(sheetOpen()).toBe(true);
  });

  test('no rooms: the overlay goes, "Something not right. Please try again.", the sheet stays', async () => {
    await openHistory();
    openSheet();
    typeNumber('WEB-77004');
    await importNow();
    await expectOops('Something not right. Please try again.');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(sheetOpen()).toBe(true);
  });

  test.each(failureRows(importPath, { except: ['401', '500'] }))(
    '%s: "Something not right. Please try again.", the overlay gone',
    async (_name, rule) => {
      await openHistory();
      openSheet();
      typeNumber('WEB-77001');
      sandboxFetch().failNext(rule);
      await importNow();
      await expectOops('Something not right. Please try again.');
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  test('a second tap while the import is under way sends nothing', async () => {
    await openHistory();
    openSheet();
    typeNumber('WEB-77001');
    const held = sandboxFetch().hold({ path: importPath });
    fireEvent.press(screen.getByTestId('purchase.import.submit'));
    await held.reached();
    fireEvent.press(screen.getByTestId('purchase.import.submit'));
    await held.release();
    await shownAlert();
    expect(sent()).toHaveLength(1);
  });
});

test.each(failureRows('/booking/api/v1/mobile/oxi-channel'))(
  'channel catalogue %s: the (LTP) alert',
  async (_name, rule) => {
    sandboxFetch().failNext(rule);
    await signIn();
    await renderScreen(PurchaseScreen, 'Purchase');
    await expectOops('(LTP) Something went wrong. Please try again later.');
  },
);
