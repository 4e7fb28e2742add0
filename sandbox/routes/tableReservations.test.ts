/*
 * Checks the deposit lookup and the table reservation, then follows one reservation through the
 * payment page until it is paid. Each test builds its own sandbox, whose food and core routes work
 * on the same state: the reservation is made under `/food` and settled under `/core`. Refusals
 * must answer without `data`, and a refused reservation must leave the kept list at its old
 * length.
 */
import { createSandbox } from '../app';
import { tableReservationRequest } from '../fixtures/requests';

const aina = 'Bearer sandbox-token-aina-1001';
const headers = (auth = aina) => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: auth,
});

/**
 * Built once and shared, so the rows below copy it with a spread and do not change it. It is for a
 * party of 12, which is why the deposit is 1250.
 */
const reservation = tableReservationRequest();

function sandboxCalls() {
  const sandbox = createSandbox();
  const deposit = (query: string, auth = aina) =>
    sandbox.app.request(`/food/api/food/table-reservation-deposit/available-deposit?${query}`, {
      headers: headers(auth),
    });
  const reserve = (body: unknown, auth = aina) =>
    sandbox.app.request('/food/api/food/table-reservation', {
      method: 'POST',
      headers: headers(auth),
      body: JSON.stringify(body),
    });
  return { sandbox, deposit, reserve };
}

describe('deposit lookup', () => {
  // A party that needs no deposit still gets 200, with `data` null. The other two rows show that
  // the deposit depends on the party size: 50 for 6 people, 1250 for 12.
  test.each([
    ['2', null],
    ['6', { id: 33, amount: 50 }],
    ['12', { id: 34, amount: 1250 }],
  ])('a party of %s', async (pax, deposit) => {
    // Renamed because `deposit` is already the expected value from the row.
    const { deposit: lookup } = sandboxCalls();
    // The encoded arrival reads "2027-05-04 19:30:00"; the lookup refuses one without seconds.
    const reply = await lookup(`outlet_id=101&pax=${pax}&arrival_datetime=2027-05-04%2019%3A30%3A00`);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { data: unknown };
    if (deposit === null) expect(body.data).toBeNull();
    else expect(body.data).toMatchObject({ ...deposit, cancellation_policy: expect.stringContaining('<p>') });
  });

  // Each row departs from a valid query in one point, so the status can be put down to that point.
  test.each([
    ['no token', 'outlet_id=101&pax=2&arrival_datetime=2027-05-04%2019%3A30%3A00', 'Bearer nobody', 401],
    ['unknown outlet', 'outlet_id=999&pax=2&arrival_datetime=2027-05-04%2019%3A30%3A00', aina, 422],
    ['pax 21', 'outlet_id=101&pax=21&arrival_datetime=2027-05-04%2019%3A30%3A00', aina, 422],
    ['arrival without seconds', 'outlet_id=101&pax=2&arrival_datetime=2027-05-04%2019%3A30', aina, 422],
  ])('%s: refused', async (_name, query, auth, status) => {
    const { deposit } = sandboxCalls();
    const reply = await deposit(query, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
  });
});

describe('reservation', () => {
  test('kept pending among the history reservations until the deposit page is paid', async () => {
    const { sandbox, reserve } = sandboxCalls();
    const reply = await reserve(reservation);
    expect(reply.status).toBe(201);
    const { data } = (await reply.json()) as { data: { confirmation_number: string } };
    expect(data.confirmation_number).toMatch(/^SOLTR-\d{6}$/);
    // The new reservation is expected at the front of the list, ahead of any the sandbox starts
    // with.
    const kept = sandbox.state.purchases.reservations[0];
    expect(kept).toMatchObject({ member_id: 1001, status: 'pending', pax: 12, deposit: { amount: 1250 } });

    // The reservation's confirmation number is the payment's reference number, which ties the page
    // to what was kept.
    const page = await sandbox.app.request(
      `/core/api/v1/ipay88/payment/request?transaction_type=table-reservation&payment_id=538&reference_number=${data.confirmation_number}&source=mobile`,
    );
    expect(await page.text()).toContain('MYR 1,250.00');
    // Read after the page is opened and used as the attempt's number, which therefore counts from
    // 1: with one attempt kept, the form sends attempt=1.
    const attempt = sandbox.state.books.paymentAttempts.length;
    await sandbox.app.request('/core/api/v1/ipay88/payment/response', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `attempt=${attempt}&result=success`,
    });
    // Read from the state again, so the check does not rely on `kept` being the same object after
    // payment.
    expect(sandbox.state.purchases.reservations[0].status).toBe('success');
  });

  // The member row has a valid token but names someone else's `member_id`, hence 403 where a bad
  // token gets 401.
  test.each([
    ['a fully booked date', { ...reservation, arrival_date: '2027-05-08' }, aina, 422],
    ['no name', { ...reservation, name: null }, aina, 422],
    ['another member', { ...reservation, member_id: 1002 }, aina, 403],
    ['no token', reservation, 'Bearer nobody', 401],
  ])('%s: refused without data, nothing kept', async (_name, body, auth, status) => {
    const { sandbox, reserve } = sandboxCalls();
    const before = sandbox.state.purchases.reservations.length;
    const reply = await reserve(body, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
    expect(sandbox.state.purchases.reservations).toHaveLength(before);
  });
});
