import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession, saveSession } from '../../app/session';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  holdReply,
  renderScreen,
  signIn,
  textIfShown,
  textOf,
} from '../../test/screen';
import TableReservationScreen from './TableReservationScreen';
import type { TableReservationParams, TableDeposit } from './params';

const reservationPath = '/food/api/food/table-reservation';
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const privateRoom: TableDeposit = {
  id: 34,
  type: 'fixed',
  name: 'Private Dining Room',
  amount: 1250,
  policy: '<p>x</p>',
};

function summaryParams(special: TableDeposit[] = [privateRoom]): TableReservationParams {
  return {
    channelId: 2,
    image: null,
    serviceId: 7,
    serviceName: 'Table Reservation Order',
    serviceCharges: [{ service_fee: '10.00' }],
    outletPhone: '+6082123456',
    outletName: 'Kopi Corner',
    outletId: 101,
    outletLocation: 'Lobby, Level 1',
    outletPoint: 5,
    outletCent: 100,
    operatorName: 'Solvane Kitchen',
    operatorTax: '[]',
    special,
    tableReservationDate: '2025-03-05',
    tableReservationPax: '12',
    tableReservationTime: '19:30:00',
    guestName: 'Aina Rahman',
    guestPhone: '+60123456789',
  };
}

async function openSummary(params: TableReservationParams = summaryParams()) {
  await signIn('aina');
  await saveSession({ basket_uuid: 'old-basket' });
  return renderScreen(TableReservationScreen, 'TableReservation', params, { firstInStack: false });
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('tableReservation.submit')));
}

test('the reservation as the member gave it: date "DD MMM YYYY", time on the 12-hour clock', async () => {
  await openSummary();
  expect(textOf('tableReservation.title')).toBe('Table Reservation');
  expect(textOf('tableReservation.pax')).toBe('12');
  expect(textOf('tableReservation.name')).toBe('Aina Rahman');
  expect(textOf('tableReservation.phone')).toBe('+60123456789');
  expect(textOf('tableReservation.date')).toBe('05 Mar 2025');
  expect(textOf('tableReservation.time')).toBe('07:30 PM');
});

test('without a deposit: no notice, no "Order Later"; "Order Now" writes a new basket token and pushes the menu', async () => {
  const { nav } = await openSummary(summaryParams([]));
  expect(textIfShown('tableReservation.notice')).toBeNull();
  expect(screen.queryByTestId('tableReservation.orderLater')).toBeNull();
  await submit();
  expect(nav.push).toHaveBeenCalledTimes(1);
  // The menu's first read, queued after the write, already finds the new token.
  const row = await loadSession();
  expect(row?.basket_uuid).toMatch(uuid);
  const [route, params] = nav.push.mock.calls[0];
  expect(route).toBe('Menu');
  expect(params).toEqual({
    outletId: 101,
    outletName: 'Kopi Corner',
    outletPhone: '+6082123456',
    image: null,
    mode: 'reservation',
    outletLocation: 'Lobby, Level 1',
    channelId: 2,
    serviceId: 7,
    serviceName: 'Table Reservation Order',
    operatorName: 'Solvane Kitchen',
    operatorTax: '[]',
    serviceCharges: 10,
    outletPoint: 5,
    outletCent: 100,
    freeOrderAbove: null,
    tableReservationDate: '2025-03-05',
    tableReservationPax: '12',
    tableReservationTime: '19:30:00',
    guestName: 'Aina Rahman',
    guestPhone: '+60123456789',
  });
  expect(sandboxFetch().requests(reservationPath)).toEqual([]);
});

test('each "Order Now" starts another empty basket', async () => {
  await openSummary(summaryParams([]));
  await submit();
  const first = (await loadSession())?.basket_uuid;
  await submit();
  const second = (await loadSession())?.basket_uuid;
  expect(second).toMatch(uuid);
  expect(second).not.toBe(first);
});

test('a deposit of 1250: the notice and the option read 1,250.00 glued to "MYR"', async () => {
  await openSummary();
  expect(textOf('tableReservation.noticeText')).toBe(
    'We require all reservation to pay a deposit of MYR1,250.00 or order a minimum of MYR50.00.',
  );
  expect(textOf('tableReservation.depositNote')).toBe('Deposite MYR1,250.00 requird');
  expect(screen.queryByTestId('tableReservation.remark')).toBeNull();
});

test('"Order Later" with an e-wallet: the reservation body, then the deposit payment with its params in order', async () => {
  const { nav } = await openSummary();
  fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
  fireEvent.changeText(screen.getByTestId('tableReservation.remark'), 'Buffet please');
  expect(textOf('tableReservation.paymentModeText')).toBe('Credit Card / Debit Card');
  fireEvent.press(screen.getByTestId('tableReservation.paymentMode'));
  fireEvent.press(screen.getByTestId('tableReservation.paymentSheet.method.538'));
  await submit();
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  const [request] = sandboxFetch().requests(reservationPath);
  expect(request.method).toBe('POST');
  expect(request.headers).toMatchObject({
    authorization: 'Bearer sandbox-token-aina-1001',
    accept: 'application/json',
  });
  expect(request.headers).not.toHaveProperty('application-resource-name');
  expect(JSON.stringify(request.body)).toBe(
    JSON.stringify({
      table_reservation_deposit_id: 34,
      member_id: 1001,
      outlet_id: 101,
      name: 'Aina Rahman',
      phone: '+60123456789',
      pax: '12',
      arrival_date: '2025-03-05',
      arrival_time: '19:30:00',
      amount_paid: '1,250.00',
      payment_method: '538',
      payment_gateway: 'revpay',
      source_name: 'mobile',
      notes: 'Buffet please',
    }),
  );
  const [route, params] = nav.push.mock.calls[0];
  expect(route).toBe('ReservePayment');
  const kept = sandboxFetch().sandbox.state.purchases.reservations[0];
  expect(Object.entries(params ?? {})).toEqual(
    Object.entries({
      outletId: 101,
      outletName: 'Kopi Corner',
      outletPhone: '+6082123456',
      outletLocation: 'Lobby, Level 1',
      image: null,
      serviceName: 'Table Reservation Order',
      referenceCode: kept.confirmation_number,
      paymentId: '538',
      paymentMode: 'Touch n Go',
      mode: 'reservation',
      tableReservationDate: '2025-03-05',
      tableReservationPax: '12',
      tableReservationTime: '19:30:00',
      guestName: 'Aina Rahman',
      guestPhone: '+60123456789',
      orderLaterId: 34,
      orderType: 'Order Later',
      amount: '1,250.00',
    }),
  );
});

test('"Order Later" with a remark, then "Order Now": the menu opens and no reservation goes out', async () => {
  const { nav } = await openSummary();
  fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
  fireEvent.changeText(screen.getByTestId('tableReservation.remark'), 'Buffet please');
  fireEvent.press(screen.getByTestId('tableReservation.orderNow'));
  await submit();
  expect(nav.push).toHaveBeenCalledWith('Menu', expect.objectContaining({ mode: 'reservation' }));
  expect(sandboxFetch().requests(reservationPath)).toEqual([]);
});

test('a double tap on "Save & Proceed" makes one reservation', async () => {
  const { nav } = await openSummary();
  fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
  const late = holdReply({ path: reservationPath });
  fireEvent.press(screen.getByTestId('tableReservation.submit'));
  fireEvent.press(screen.getByTestId('tableReservation.submit'));
  await late.reached();
  await late.arrive();
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
  expect(sandboxFetch().requests(reservationPath)).toHaveLength(1);
});

describe('reservation replies', () => {
  test.each(
    failureRows(reservationPath, { method: 'POST' }).filter(([name]) => name === 'drop' || name === 'not JSON'),
  )('%s: the (TR) alert, nothing opens', async (_name, rule) => {
    const { nav } = await openSummary();
    fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
    sandboxFetch().failNext(rule);
    await submit();
    await expectOops('(TR) Something not right. Please try again.');
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ...failureRows(reservationPath, { method: 'POST' }).filter(([name]) => name !== 'drop' && name !== 'not JSON'),
  ])('%s: without data nothing happens and nothing is shown', async (_name, rule) => {
    const { nav } = await openSummary();
    fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
    sandboxFetch().failNext(rule);
    await submit();
    await waitFor(() => expect(sandboxFetch().requests(reservationPath)).toHaveLength(1));
    expect(nav.push).not.toHaveBeenCalled();
    expect(alertLog()).toEqual([]);
  });

  test('a fully booked date (422 without data) leaves the summary as it was', async () => {
    const { nav } = await openSummary({ ...summaryParams(), tableReservationDate: '2027-05-08' });
    fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
    await submit();
    await waitFor(() => expect(sandboxFetch().requests(reservationPath)).toHaveLength(1));
    expect(nav.push).not.toHaveBeenCalled();
    expect(alertLog()).toEqual([]);
    expect(screen.getByTestId('tableReservation.remark')).toBeOnTheScreen();
  });

  test('a reply after the summary closed opens nothing', async () => {
    const { nav } = await openSummary();
    fireEvent.press(screen.getByTestId('tableReservation.orderLater'));
    const late = holdReply({ path: reservationPath });
    fireEvent.press(screen.getByTestId('tableReservation.submit'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
