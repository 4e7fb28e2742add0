import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  hasRedFrame,
  holdReply,
  renderScreen,
  signIn,
  textOf,
} from '../../test/screen';
import type { OutletServiceParams } from '../food/params';
import { kopiServiceParams } from '../../test/foodParams';
import TableScreen from './TableScreen';

const depositPath = '/food/api/food/table-reservation-deposit/available-deposit';

// Kopi Corner takes reservations 08:00 to 22:00 and opens 07:00 to 23:00 every day.
const tableParams = (overrides: Partial<OutletServiceParams> = {}) =>
  kopiServiceParams('Table Reservation Order', overrides);

beforeEach(() => setClock('2027-05-03T09:01:00+08:00'));
afterEach(() => {
  setClock(null);
  act(() => dismissOptionSheet());
});

async function openForm(params: OutletServiceParams = tableParams()) {
  await signIn('aina');
  return renderScreen(TableScreen, 'Table', params, { firstInStack: false });
}

function fill({ name = 'Aina Rahman', phone = '123456789', pax = '12' } = {}): void {
  if (name) fireEvent.changeText(screen.getByTestId('table.name'), name);
  if (phone) fireEvent.changeText(screen.getByTestId('table.phone'), phone);
  if (pax) {
    fireEvent.press(screen.getByTestId('table.pax'));
    act(() => chooseOption(pax));
  }
}

/** Opens the calendar, moves `monthsAhead` months on from the month it opens at and taps the day. */
function pickDay(date: string, monthsAhead = 0): void {
  fireEvent.press(screen.getByTestId('table.date'));
  for (let month = 0; month < monthsAhead; month += 1) {
    fireEvent.press(screen.getByTestId('table.dateSheet.calendar.header.rightArrow'));
  }
  fireEvent.press(screen.getByTestId(`table.dateSheet.calendar.day_${date}`));
  fireEvent.press(screen.getByTestId('table.dateSheet.confirm'));
}

function pickSlot(slot: string): void {
  fireEvent.press(screen.getByTestId('table.time'));
  act(() => chooseOption(slot));
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('table.submit')));
}

const lastAlert = () => alertLog()[alertLog().length - 1];

test('opened at 09:01: today, the earliest slot 11:30, a first-day list from 11:00; the pax sheet', async () => {
  await openForm();
  expect(textOf('table.title')).toBe('Table Reservation');
  expect(textOf('table.outletName')).toBe('Kopi Corner');
  expect(textOf('table.dateText')).toBe('2027-05-03');
  expect(textOf('table.timeText')).toBe('11:30');
  expect(textOf('table.paxText')).toBe('Select');
  expect(textOf('table.dialCodeText')).toBe('+60');
  fireEvent.press(screen.getByTestId('table.time'));
  expect(currentOptionSheet()).toMatchObject({ title: 'Please select a pick up time', cancelButtonIndex: 26 });
  expect(currentOptionSheet()?.options.slice(0, 2)).toEqual(['11:00', '11:30']);
  act(() => dismissOptionSheet());
  fireEvent.press(screen.getByTestId('table.pax'));
  const pax = currentOptionSheet();
  expect(pax?.title).toBe('Please select no of pax');
  expect(pax?.options).toHaveLength(21);
  expect([pax?.options[0], pax?.options[19], pax?.options[20]]).toEqual(['1', '20', 'Cancel']);
  act(() => chooseOption('Cancel'));
  expect(textOf('table.paxText')).toBe('Select');
});

test('the calendar offers today to 30 days on; a new day clears the time and offers the whole day', async () => {
  await openForm();
  pickDay('2027-06-03', 1);
  pickDay('2027-05-02');
  expect(textOf('table.dateText')).toBe('2027-05-03');
  pickDay('2027-06-02', 1);
  expect(textOf('table.dateText')).toBe('2027-06-02');
  expect(textOf('table.timeText')).toBe('');
  fireEvent.press(screen.getByTestId('table.time'));
  expect(currentOptionSheet()?.options).toHaveLength(49);
});

describe('"Save & Proceed" checks, in order', () => {
  test('missing fields are framed red under a title-only alert; typing clears a mark', async () => {
    const { nav } = await openForm();
    fill({ name: '', phone: '', pax: '' });
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Please fill in all the field!', buttons: ['OK'], open: true });
    expect(hasRedFrame('table.name')).toBe(true);
    expect(hasRedFrame('table.phone')).toBe(true);
    expect(hasRedFrame('table.pax')).toBe(true);
    fireEvent.changeText(screen.getByTestId('table.name'), 'A');
    expect(hasRedFrame('table.name')).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['1234', 'Invalid Phone Number'],
    ['12345', null],
  ])('a phone of %s', async (phone, refusal) => {
    const { nav } = await openForm();
    fill({ phone, pax: '2' });
    await submit();
    if (refusal) {
      expect(lastAlert()).toMatchObject({ title: refusal });
      expect(nav.navigate).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('TableReservation', expect.anything()));
    }
  });

  test('11:00 on the first day is refused and the field shows the earliest slot', async () => {
    const { nav } = await openForm();
    fill();
    pickSlot('11:00');
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Please select the time at least on 11:30' });
    expect(textOf('table.timeText')).toBe('11:30');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('another day and back to today leaves no time: "Please select a time"', async () => {
    await openForm();
    fill();
    pickDay('2027-05-04');
    pickDay('2027-05-03');
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Please select a time' });
  });

  test.each([
    [
      'a slot after the reservation hours',
      '2027-05-04',
      '22:30',
      'Service not available on the selected date and time.',
    ],
    [
      'a weekday without a business-hours row',
      '2027-05-04',
      '12:00',
      'Outlet closes on the selected date and time.',
      { outletBusinessHours: [] },
    ],
  ])('%s', async (_name, date, slot, message, overrides: Partial<OutletServiceParams> = {}) => {
    const { nav } = await openForm(tableParams(overrides));
    fill();
    pickDay(date);
    pickSlot(slot);
    await submit();
    await expectOops(message);
    expect(sandboxFetch().requests(depositPath)).toEqual([]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

test('the deposit lookup and the summary params, in order', async () => {
  const { nav } = await openForm();
  fill();
  fireEvent.press(screen.getByTestId('table.dialCode'));
  act(() => chooseOption('Singapore (+65)'));
  pickDay('2027-05-04');
  pickSlot('19:30');
  await submit();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  const [request] = sandboxFetch().requests(depositPath);
  expect(request.query).toEqual({ outlet_id: '101', pax: '12', arrival_datetime: '2027-05-04 19:30:00' });
  expect(request.headers).toMatchObject({
    authorization: 'Bearer sandbox-token-aina-1001',
    accept: 'application/json',
    'content-type': 'application/json',
  });
  expect(request.headers).not.toHaveProperty('application-resource-name');
  const [route, params] = nav.navigate.mock.calls[0];
  expect(route).toBe('TableReservation');
  expect(Object.keys(params ?? {})).toEqual([
    'channelId',
    'image',
    'serviceId',
    'serviceName',
    'serviceCharges',
    'outletPhone',
    'outletName',
    'outletId',
    'outletLocation',
    'outletPoint',
    'outletCent',
    'operatorName',
    'operatorTax',
    'special',
    'tableReservationDate',
    'tableReservationPax',
    'tableReservationTime',
    'guestName',
    'guestPhone',
  ]);
  expect(params).toMatchObject({
    channelId: 2,
    serviceId: 7,
    serviceName: 'Table Reservation Order',
    serviceCharges: [],
    outletId: 101,
    special: [{ id: 34, type: 'fixed', amount: 1250, policy: expect.stringContaining('<p>') }],
    tableReservationDate: '2027-05-04',
    tableReservationPax: '12',
    tableReservationTime: '19:30:00',
    guestName: 'Aina Rahman',
    guestPhone: '+65123456789',
  });
});

test('a double tap asks for one deposit and opens one summary', async () => {
  const { nav } = await openForm();
  fill({ pax: '2' });
  const late = holdReply({ path: depositPath });
  fireEvent.press(screen.getByTestId('table.submit'));
  fireEvent.press(screen.getByTestId('table.submit'));
  await late.reached();
  await late.arrive();
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
  expect(sandboxFetch().requests(depositPath)).toHaveLength(1);
  expect(nav.navigate.mock.calls[0][1]).toMatchObject({ special: [] });
});

describe('deposit lookup replies', () => {
  test.each(failureRows(depositPath).filter(([name]) => name === 'drop' || name === 'not JSON'))(
    '%s: the (TR) alert and nothing opens',
    async (_name, rule) => {
      const { nav } = await openForm();
      fill();
      sandboxFetch().failNext(rule);
      await submit();
      await expectOops('(TR) Something not right. Please try again.');
      expect(nav.navigate).not.toHaveBeenCalled();
    },
  );

  test.each(failureRows(depositPath).filter(([name]) => name !== 'drop' && name !== 'not JSON'))(
    '%s: a JSON reply without a deposit opens the summary with none',
    async (_name, rule) => {
      const { nav } = await openForm();
      fill();
      sandboxFetch().failNext(rule);
      await submit();
      await waitFor(() =>
        expect(nav.navigate).toHaveBeenCalledWith('TableReservation', expect.objectContaining({ special: [] })),
      );
      expect(alertLog()).toEqual([]);
    },
  );

  test('a reply after the form closed opens nothing', async () => {
    const { nav } = await openForm();
    fill();
    const late = holdReply({ path: depositPath });
    fireEvent.press(screen.getByTestId('table.submit'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(alertLog()).toEqual([]);
  });
});
