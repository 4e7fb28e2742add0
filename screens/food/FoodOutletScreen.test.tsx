import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pictureFolders } from '../../app/pictures';
import { colors } from '../../app/theme';
import { setClock } from '../../platform/clock';
import { seedOutlets } from '../../sandbox/fixtures/outlets';
import { dialledNumbers } from '../../test/fakes/dialler';
import { fakePictureUri, pictureFileNames, pictureFileText, putPictureFile } from '../../test/fakes/pictureFiles';
import { failShare, sharedFiles, sharedTexts } from '../../test/fakes/share';
import { sandboxFetch } from '../../test/sandboxFetch';
import { alertLog, expectOops, renderScreen, signIn, textIfShown, textOf } from '../../test/screen';
import FoodOutletScreen from './FoodOutletScreen';
import type { OutletParams } from './params';
import { outletParams, readFoodOutletRecord } from './outlet';
import { localMoment } from '../../app/outletRules';

const menuPath = (id: number | string) => `/food/api/food/outlet/download-food-menu/${id}`;
const menuFailure = '(LM) Something not right. Please try again.';
const menuFile = fakePictureUri(pictureFolders.menu, 'menu_101.pdf');

function paramsOf(index: number, overrides: Partial<OutletParams> = {}): OutletParams {
  const record = readFoodOutletRecord(seedOutlets()[index]);
  if (!record) throw new Error('fixture outlet not read');
  return { ...outletParams(record, 'Vip', localMoment(new Date('2027-05-03T12:00:00+08:00'))), ...overrides };
}

const kopi = () => paramsOf(0);
const riverside = () => paramsOf(1);
const sky = () => paramsOf(2);

beforeEach(() => setClock('2027-05-03T12:00:00+08:00'));
afterEach(() => setClock(null));

async function openPage(params: OutletParams | undefined) {
  await signIn('aina');
  const view = await renderScreen(FoodOutletScreen, 'FoodOutlet', params, { firstInStack: false });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function lines(): [string, string | null][] {
  return screen
    .queryAllByTestId(/^foodOutlet\.serviceTitle\./)
    .map((_node, index) => [
      textOf(`foodOutlet.serviceTitle.${index}`),
      textIfShown(`foodOutlet.serviceStatus.${index}`),
    ]);
}

function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

describe('service lines', () => {
  test('one line per kind: the dine-in line is the first dine-in service; unknown names get none', async () => {
    await openPage(kopi());
    expect(textOf('foodOutlet.title')).toBe('Kopi Corner');
    expect(textOf('foodOutlet.description')).toBe('Local coffee, kaya toast and noodles all day.');
    expect(lines()).toEqual([
      ['In-Restaurant Order', 'Available'],
      ['Delivery Order', 'Available'],
      ['Self Pick-Up Order', 'Available'],
      ['Table Reservation', 'Available'],
    ]);
    expect(colourOf('foodOutlet.serviceStatus.0')).toBe(colors.success);
    expect(textOf('foodOutlet.serviceButton.3')).toBe('Reserve Now');
    expect(isEnabled('foodOutlet.serviceButton.0')).toBe(true);
  });

  test('Take Away not holding then Dine-In (Waiter Service) holding: one red "Not Available" line, disabled', async () => {
    await openPage(sky());
    expect(lines()).toEqual([['In-Restaurant Order', 'Not Available']]);
    expect(colourOf('foodOutlet.serviceStatus.0')).toBe(colors.unavailable);
    expect(isEnabled('foodOutlet.serviceButton.0')).toBe(false);
  });

  test('an outlet without availability rows: every line off, only "Dine In" says so', async () => {
    await openPage(paramsOf(0, { outletServiceAvailability: null }));
    expect(lines()).toEqual([
      ['In-Restaurant Order', 'Not Available'],
      ['Delivery Order', null],
      ['Self Pick-Up Order', null],
      ['Table Reservation', null],
    ]);
    expect([0, 1, 2, 3].map((index) => isEnabled(`foodOutlet.serviceButton.${index}`))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('an outlet without services shows no line', async () => {
    await openPage(paramsOf(0, { outletServices: [] }));
    expect(lines()).toEqual([]);
    expect(textOf('foodOutlet.address')).toBe('Solvane Hotel, Jalan Tun Abang Haji Openg, 93000 Kuching');
  });

  test('the labels are worked out once: opened at 21:59:00, a window ending 22:00:00 still reads "Available" later', async () => {
    setClock('2027-05-03T21:59:00+08:00');
    const { navigation } = await openPage(kopi());
    setClock('2027-05-03T22:01:00+08:00');
    await navigation.blur();
    await navigation.focus();
    expect(lines()[0]).toEqual(['In-Restaurant Order', 'Available']);
    expect(isEnabled('foodOutlet.serviceButton.0')).toBe(true);
  });
});

describe('OutletServiceParams', () => {
  test('"Dine In" opens the guide without outletPhone; the others send it', async () => {
    const { nav } = await openPage(kopi());
    fireEvent.press(screen.getByTestId('foodOutlet.serviceButton.0'));
    fireEvent.press(screen.getByTestId('foodOutlet.serviceButton.1'));
    fireEvent.press(screen.getByTestId('foodOutlet.serviceButton.3'));
    const [dineIn, delivery, table] = nav.navigate.mock.calls;
    const shared = {
      channelId: 2,
      image: kopi().image,
      outletName: 'Kopi Corner',
      outletId: 101,
      outletLocation: 'Lobby, Level 1',
      outletDescription: 'Local coffee, kaya toast and noodles all day.',
      outletPoint: 5,
      outletCent: 100,
      operatorName: 'Solvane Kitchen',
      operatorTax: kopi().operatorTax,
      outletLatitude: 1.5576,
      outletLongitude: 110.3441,
      outletServices: kopi().outletServices,
      outletServiceAvailability: seedOutlets()[0].food_outlet_service_availabilities,
      outletBusinessHours: seedOutlets()[0].business_hours,
    };
    expect(dineIn).toEqual([
      'InRestaurant',
      { ...shared, serviceId: 1, serviceName: 'Dine In', serviceCharges: '[{"service_fee":"10.00","condition":null}]' },
    ]);
    expect(delivery[0]).toBe('Deliver');
    expect(delivery[1]).toEqual({
      ...shared,
      serviceId: 5,
      serviceName: 'Delivery Order',
      serviceCharges: kopi().outletServices[2].serviceCharges,
      outletPhone: '+6082123456',
    });
    expect(table).toEqual([
      'Table',
      {
        ...shared,
        serviceId: 7,
        serviceName: 'Table Reservation Order',
        serviceCharges: null,
        outletPhone: '+6082123456',
      },
    ]);
  });

  test('without business hours the rows go on as null', async () => {
    const { nav } = await openPage(paramsOf(0, { outletBusinessHours: null }));
    fireEvent.press(screen.getByTestId('foodOutlet.serviceButton.2'));
    expect(nav.navigate).toHaveBeenCalledWith('SelfPick', expect.objectContaining({ outletBusinessHours: null }));
  });
});

describe('the menu file', () => {
  test("is downloaded, replacing an earlier visit's, then viewed, shared and closed", async () => {
    putPictureFile(pictureFolders.menu, 'menu_101.pdf', 'an older menu');
    await openPage(kopi());
    const [request] = sandboxFetch().requests(menuPath(101));
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer sandbox-token-aina-1001',
    });
    expect(pictureFileText(pictureFolders.menu, 'menu_101.pdf')?.startsWith('%PDF-1.4')).toBe(true);
    expect(textOf('foodOutlet.menuCard')).toContain('Please click on the link below to view our restaurant menu');

    fireEvent.press(screen.getByTestId('foodOutlet.viewMenu'));
    expect(textOf('foodOutlet.pdf')).toBe(menuFile);
    await act(async () => fireEvent.press(screen.getByTestId('foodOutlet.viewerShare')));
    expect(sharedFiles()).toEqual([{ uri: menuFile, mimeType: 'application/pdf' }]);
    fireEvent.press(screen.getByTestId('foodOutlet.viewerClose'));
    expect(screen.queryByTestId('foodOutlet.pdf')).toBeNull();
  });

  test('an outlet without a menu asks for none and shows no Menu card', async () => {
    await openPage(riverside());
    expect(sandboxFetch().requests(menuPath('*'))).toEqual([]);
    expect(screen.queryByTestId('foodOutlet.menuCard')).toBeNull();
  });

  test.each([
    ['404', undefined, 2],
    ['401', { status: 401 }, 0],
    ['500', { status: 500 }, 0],
    ['no reply', { body: 'drop' as const }, 0],
  ])('a refused download (%s): the (LM) alert, no Menu card and no file left', async (_case, failure, index) => {
    if (failure) sandboxFetch().failNext({ path: menuPath(101), ...failure });
    await openPage(paramsOf(index));
    await expectOops(menuFailure);
    expect(screen.queryByTestId('foodOutlet.menuCard')).toBeNull();
    expect(pictureFileNames(pictureFolders.menu)).toEqual([]);
    // The rest of the page goes on working.
    expect(lines().length).toBeGreaterThan(0);
  });

  test('a download that ends after the page closed shows nothing', async () => {
    await signIn('aina');
    let answer: (reply: Response) => void = () => {};
    const held = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { unmount } = await renderScreen(FoodOutletScreen, 'FoodOutlet', kopi());
    await waitFor(() => expect(held).toHaveBeenCalled());
    unmount();
    answer(new Response('gone', { status: 500 }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(alertLog()).toEqual([]);
    held.mockRestore();
  });
});

describe('address and phone', () => {
  test('"Share Location" shares the address; a failed share shows nothing', async () => {
    await openPage(kopi());
    await act(async () => fireEvent.press(screen.getByTestId('foodOutlet.shareLocation')));
    expect(sharedTexts()).toEqual(['Solvane Hotel, Jalan Tun Abang Haji Openg, 93000 Kuching']);
    failShare(new Error('no sheet'));
    await act(async () => fireEvent.press(screen.getByTestId('foodOutlet.shareLocation')));
    expect(alertLog()).toEqual([]);
  });

  test('"Call Now" dials the number; without one it is disabled', async () => {
    await openPage(kopi());
    expect(textOf('foodOutlet.phone')).toBe('+6082123456');
    await act(async () => fireEvent.press(screen.getByTestId('foodOutlet.callNow')));
    expect(dialledNumbers()).toEqual(['+6082123456']);
  });

  test('an outlet without a phone has "Call Now" disabled', async () => {
    await openPage(riverside());
    expect(textOf('foodOutlet.phone')).toBe('');
    expect(isEnabled('foodOutlet.callNow')).toBe(false);
  });
});
