import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTable } from '../../app/db';
import * as session from '../../app/session';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import { availabilityReply, sampleStays } from '../../sandbox/fixtures/availability';
import { alertLog } from '../../test/fakes/alert';
import { roomRoad } from '../../test/roomRoad';
import { sandboxFetch } from '../../test/sandboxFetch';
import * as kit from '../../test/screen';
import RoomScreen from './RoomScreen';

const searchPath = '/booking/api/v1/mobile/availability/availability';
const wentWrong = {
  title: 'Oops!',
  message: 'Something went wrong. Please try again later.',
  buttons: ['OK'],
  open: true,
};

let nav: kit.NavigationSpy;

const { routing } = roomRoad;

beforeEach(() => {
  nav = kit.navigationSpy();
  setClock('2027-03-10T15:30:00+08:00');
});

afterEach(() => {
  setClock(null);
  act(() => dismissOptionSheet());
});

async function renderRoom({ signedIn = true } = {}): Promise<void> {
  await createTable();
  if (signedIn) {
    await kit.signIn();
  }
  const loaded = jest.spyOn(session, 'loadSession');
  kit.mountScreen(RoomScreen, 'Room', undefined, { focused: true });
  // The screen applies the session row as soon as its read ends.
  await act(async () => {
    await loaded.mock.results[0]?.value;
  });
  loaded.mockRestore();
}

function shown(testID: string): string {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

function stay(): [string, string] {
  return [shown('room.checkInDate'), shown('room.checkOutDate')];
}

function openCalendar(which: 'checkIn' | 'checkOut'): void {
  fireEvent.press(screen.getByTestId(`room.${which}`));
}

function nextMonths(which: 'checkIn' | 'checkOut', count: number): void {
  for (let step = 0; step < count; step += 1) {
    fireEvent.press(screen.getByTestId(`room.${which}Calendar.header.rightArrow`));
  }
}

function pickDay(which: 'checkIn' | 'checkOut', date: string): void {
  fireEvent.press(screen.getByTestId(`room.${which}Calendar.day_${date}`));
}

function choose(field: 'roomTotal' | 'adult' | 'child', label: string): void {
  fireEvent.press(screen.getByTestId(`room.${field}`));
  act(() => chooseOption(label));
}

async function searchAndSettle(): Promise<void> {
  const before = sandboxFetch().requests(searchPath).length;
  fireEvent.press(screen.getByTestId('room.search'));
  await waitFor(() => expect(sandboxFetch().requests(searchPath)).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

function lastSearchBody(): Record<string, unknown> {
  const requests = sandboxFetch().requests(searchPath);
  return requests[requests.length - 1].body as Record<string, unknown>;
}

describe('stay dates', () => {
  test('start today and tomorrow; a picked check-in moves check-out to the day after it', async () => {
    await renderRoom();
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);

    openCalendar('checkOut');
    pickDay('checkOut', '2027-03-20');
    // Picking leaves the sheet open until "Done".
    expect(screen.getByTestId('room.checkOutCalendar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('room.calendarDone'));
    expect(screen.queryByTestId('room.calendarSheet')).toBeNull();
    expect(stay()).toEqual(['10/03/2027', '20/03/2027']);

    openCalendar('checkIn');
    pickDay('checkIn', '2027-03-12');
    expect(stay()).toEqual(['12/03/2027', '13/03/2027']);
    // The sheet's backdrop is hidden from accessibility queries by the modal panel, not from the finger.
    fireEvent.press(screen.getByTestId('room.calendarSheet.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('room.calendarSheet')).toBeNull();

    await searchAndSettle();
    expect(lastSearchBody()).toMatchObject({ start_date: '2027-03-12', end_date: '2027-03-13' });
    expect(nav.push).toHaveBeenCalledWith(
      'RoomType',
      expect.objectContaining({
        checkInDate: new Date('2027-03-12T00:00:00+08:00').toISOString(),
        checkOutDate: new Date('2027-03-13T00:00:00+08:00').toISOString(),
      }),
    );
  });

  test('check-in runs from today to today plus 364 days', async () => {
    await renderRoom();
    openCalendar('checkIn');
    pickDay('checkIn', '2027-03-09');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);
    pickDay('checkIn', '2027-03-15');
    pickDay('checkIn', '2027-03-10');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);

    nextMonths('checkIn', 12);
    pickDay('checkIn', '2028-03-09');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);
    pickDay('checkIn', '2028-03-08');
    expect(stay()).toEqual(['08/03/2028', '09/03/2028']);
  });

  test('check-out runs from the day after check-in to today plus 365 days', async () => {
    await renderRoom();
    openCalendar('checkOut');
    pickDay('checkOut', '2027-03-10');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);
    nextMonths('checkOut', 12);
    pickDay('checkOut', '2028-03-10');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);
    pickDay('checkOut', '2028-03-09');
    expect(stay()).toEqual(['10/03/2027', '09/03/2028']);
    fireEvent.press(screen.getByTestId('room.calendarDone'));

    // With check-in on its last day, today plus 365 is the only check-out.
    openCalendar('checkIn');
    nextMonths('checkIn', 12);
    pickDay('checkIn', '2028-03-08');
    fireEvent.press(screen.getByTestId('room.calendarDone'));
    openCalendar('checkOut');
    for (const day of ['2028-03-08', '2028-03-10']) pickDay('checkOut', day);
    expect(stay()).toEqual(['08/03/2028', '09/03/2028']);
  });
});

describe('counts', () => {
  test.each([
    ['roomTotal', 'Select total no. of room', ['1', '2', '3', '4', '5', 'Cancel']],
    ['adult', 'Select total no. of adult', ['1', '2', '3', '4', '5', 'Cancel']],
    ['child', 'Select total no. of child', ['0', '1', '2', '3', '4', '5', 'Cancel']],
  ] as const)('%s opens "%s"', async (field, title, options) => {
    await renderRoom();
    fireEvent.press(screen.getByTestId(`room.${field}`));
    expect(currentOptionSheet()).toEqual({ title, options, cancelButtonIndex: options.length - 1 });
  });

  test('chosen counts are shown and sent as texts; "Cancel" keeps the value', async () => {
    await renderRoom();
    expect([shown('room.roomTotalValue'), shown('room.adultValue'), shown('room.childValue')]).toEqual(['1', '2', '0']);
    choose('roomTotal', '3');
    choose('adult', '4');
    choose('child', '2');
    choose('child', 'Cancel');
    expect([shown('room.roomTotalValue'), shown('room.adultValue'), shown('room.childValue')]).toEqual(['3', '4', '2']);
    await searchAndSettle();
    expect(lastSearchBody()).toMatchObject({ number_of_rooms: '3', number_of_adults: '4', number_of_children: '2' });
  });
});

describe('search', () => {
  test('the default search sends every field in order, as texts, with the bearer token', async () => {
    await renderRoom();
    await searchAndSettle();
    const [request] = sandboxFetch().requests(searchPath);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer sandbox-token-aina-1001',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(Object.entries(request.body as object)).toEqual([
      ['origin_entity_id', 'MOBILE'],
      ['origin_system_type', 'WEB'],
      ['destination_entity_id', 'MOBILE'],
      ['destination_system_type', 'PMS'],
      ['hotel_code', 'SOLVANE'],
      ['chain_code', 'CHA'],
      ['start_date', '2027-03-10'],
      ['end_date', '2027-03-11'],
      ['number_of_rooms', '1'],
      ['number_of_adults', '2'],
      ['number_of_children', '0'],
      ['member_code', 'SOLM0001001'],
    ]);
  });

  test('an accepted reply opens a new room types screen with the whole reply, each search its own', async () => {
    await renderRoom();
    await searchAndSettle();
    expect(nav.push).toHaveBeenLastCalledWith('RoomType', {
      ...routing,
      // The moment of mounting, to the millisecond the clock had moved on by then.
      checkInDate: expect.stringMatching(/^2027-03-10T07:30:0\d\.\d{3}Z$/),
      checkOutDate: expect.stringMatching(/^2027-03-11T07:30:0\d\.\d{3}Z$/),
      totalRoom: '1',
      totalAdult: '2',
      totalChild: '0',
      searchData: availabilityReply(sampleStays.defaults),
    });

    choose('adult', '1');
    await searchAndSettle();
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(nav.push).toHaveBeenLastCalledWith(
      'RoomType',
      expect.objectContaining({ totalAdult: '1', searchData: availabilityReply(sampleStays.single) }),
    );
    expect(alertLog()).toEqual([]);
  });

  test.each<[string, number, unknown]>([
    ['201', 201, { data: { soapBody: {} } }],
    ['200 without data', 200, { message: 'OK' }],
  ])('a %s reply is accepted and passed on unread', async (_name, status, json) => {
    await renderRoom();
    sandboxFetch().failNext({ path: searchPath, status, json });
    await searchAndSettle();
    expect(nav.push).toHaveBeenCalledWith('RoomType', expect.objectContaining({ searchData: json }));
  });

  test.each<[string, () => void, string]>([
    ['more than 3 rooms', () => choose('roomTotal', '4'), 'NO_ROOMS_AVAILABLE'],
    [
      'a refusal without the code',
      () => sandboxFetch().failNext({ path: searchPath, status: 400, json: { data: { result: 'FAIL' } } }),
      '',
    ],
  ])('%s: "Oops!" with the server\'s code, choices kept', async (_name, arrange, message) => {
    await renderRoom();
    choose('child', '1');
    arrange();
    await searchAndSettle();
    expect(alertLog()).toEqual([{ title: 'Oops!', message, buttons: ['OK'], open: true }]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(shown('room.childValue')).toBe('1');
  });

  test.each<[string, Parameters<ReturnType<typeof sandboxFetch>['failNext']>[0] | null, boolean]>([
    ['no connection', { path: searchPath, body: 'drop' }, true],
    ['an accepted reply that is not JSON', { path: searchPath, body: 'not-json' }, true],
    ['a refusal that is not JSON', { path: searchPath, body: 'not-json', status: 502 }, true],
    ['a refusal without data', { path: searchPath, status: 500 }, true],
    ['a refusal with null data', { path: searchPath, status: 422, json: { data: null } }, true],
    ['no session row: no token', null, false],
  ])('%s: the search failure alert, choices kept', async (_name, failure, signedIn) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderRoom({ signedIn });
    choose('roomTotal', '2');
    if (failure) sandboxFetch().failNext(failure);
    await searchAndSettle();
    expect(alertLog()).toEqual([wentWrong]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(shown('room.roomTotalValue')).toBe('2');
    expect(stay()).toEqual(['10/03/2027', '11/03/2027']);
  });
});

describe('a second tap', () => {
  test('while a search is on its way sends no second search and opens one room types screen', async () => {
    await renderRoom();
    fireEvent.press(screen.getByTestId('room.search'));
    fireEvent.press(screen.getByTestId('room.search'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(sandboxFetch().requests(searchPath)).toHaveLength(1);
  });
});

describe('a late reply', () => {
  test('a search that answers after the screen closed is dropped', async () => {
    await renderRoom();
    const late = kit.holdReply({ path: searchPath, status: 500 });
    fireEvent.press(screen.getByTestId('room.search'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([]);
    expect(kit.navigationSpy().calls()).toEqual([]);
  });
});
