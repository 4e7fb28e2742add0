/*
 * Tests card benefits, point transactions, points codes and voucher claims through the complete
 * sandbox app rather than single route groups. Each test creates its own sandbox, optionally with
 * another scenario, and sends its calls under /core as Aina unless told otherwise. Replies are
 * checked first, then the effect is confirmed through sandbox.state or a later list call. Claims
 * and issued codes build on earlier calls to the same sandbox, so their order within a test
 * matters.
 */
import { createSandbox } from '../app';

const aina = 'Bearer sandbox-token-aina-1001';
const meiling = 'Bearer sandbox-token-meiling-1003';

function server(scenario = 'default') {
  const sandbox = createSandbox({ scenario });
  const call = async (path: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) => {
    // The default applies only to undefined: leaving auth out signs in Aina, while an explicit
    // null sends no token.
    const { method = 'GET', body, auth = aina } = init;
    const response = await sandbox.app.request(`/core${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because picture replies are not JSON. Only text starting with a brace is
    // parsed; anything else stays a string.
    const text = await response.text();
    // Replies are read loosely here: each check names the fields it expects.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: response.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as Record<string, any> };
  };
  return { sandbox, call };
}

/**
 * A valid request that the refusal cases alter field by field. Amount and point must agree at 100
 * points to 1.00, so 230 points are worth 2.30.
 */
const qrBody = {
  member_code: 'SOLM0001001',
  account_code: 'SOLM0001001',
  card_number: '6001000100010002',
  function: 'Redeem',
  amount: '2.30',
  point: 230,
  source: 'mobile app',
};

describe('card benefits', () => {
  test('the published tiers in order, and their pictures: a PNG, a 404 and none', async () => {
    const { call } = server();
    const list = await call('/api/v1/card-benefit?is_published=1');
    expect(
      list.body.data.map((entry: { type: string; image_url: unknown }) => [entry.type, entry.image_url !== null]),
    ).toEqual([
      ['basic', true],
      ['vip', true],
      ['vvip', false],
    ]);
    expect((await call('/api/v1/card-benefit/image-stream/1')).status).toBe(200);
    // Tier 2 has an image_url, yet its stream answers 404, so a URL in the list does not promise a
    // picture. Tier 3 has no URL at all.
    expect((await call('/api/v1/card-benefit/image-stream/2')).status).toBe(404);
    expect((await call('/api/v1/card-benefit/image-stream/3')).status).toBe(404);
    expect((await call('/api/v1/card-benefit', { auth: null })).status).toBe(401);
  });
});

describe('point transactions', () => {
  test('three pages of ten with last_page at the top level; another member is refused', async () => {
    const { call } = server();
    // Promise.all keeps the order of the requests, so pages[0] is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call(`/api/v1/point-transaction/transaction/SOLM0001001?page=${page}`)),
    );
    // 25 transactions make pages of 10, 10 and 5. A page past the end is an empty list that still
    // reports last_page 3.
    expect(pages.map((page) => [page.body.data.length, page.body.last_page])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
      [0, 3],
    ]);
    expect(pages[0]?.body.data[0]).toMatchObject({ transaction_type: 'Reward', point: 120 });
    expect((await call('/api/v1/point-transaction/transaction/SOLM0001002?page=1')).status).toBe(403);
    const none = await call('/api/v1/point-transaction/transaction/SOLM0001003?page=1', { auth: meiling });
    // With no transactions last_page is 1, not 0.
    expect(none.body).toMatchObject({ data: [], last_page: 1 });
  });
});

describe('points code', () => {
  test('issues a new code each time and records it', async () => {
    const { call, sandbox } = server();
    const first = await call('/api/v1/qr-code', { method: 'POST', body: qrBody });
    // Zero points with a zero amount is accepted and gets the next code in the sequence.
    const second = await call('/api/v1/qr-code', { method: 'POST', body: { ...qrBody, amount: 0, point: 0 } });
    expect([first.status, first.body.data.code, second.body.data.code]).toEqual([201, 'QR10010001', 'QR10010002']);
    // The amount is kept as it was sent, the text '2.30' in one entry and the number 0 in the
    // other.
    expect(sandbox.state.loyalty.qrCodes.map((entry) => [entry.code, entry.point, entry.amount])).toEqual([
      ['QR10010001', 230, '2.30'],
      ['QR10010002', 0, 0],
    ]);
    sandbox.reset();
    expect(sandbox.state.loyalty.qrCodes).toEqual([]);
  });

  // Each row breaks one rule. The 60000 points come with their matching amount of 600.00, so the
  // refusal is about the balance and not the worth; the other member's row changes both codes so
  // that they still agree.
  test.each([
    ['no card number', { card_number: null }, 422],
    ['an expired card', { card_number: '6001000100010001' }, 422],
    ['another member', { member_code: 'SOLM0001002', account_code: 'SOLM0001002' }, 403],
    ['an amount that is not the points’ worth', { amount: '2.35' }, 422],
    ['more points than the balance allows', { point: 60000, amount: '600.00' }, 422],
    ['another function', { function: 'Earn' }, 422],
  ])('refuses %s', async (_case, change, status) => {
    const { call, sandbox } = server();
    expect((await call('/api/v1/qr-code', { method: 'POST', body: { ...qrBody, ...change } })).status).toBe(status);
    expect(sandbox.state.loyalty.qrCodes).toEqual([]);
  });
});

describe('vouchers to claim', () => {
  test('three pages of the app channel, with each member’s claims counted', async () => {
    const { call } = server();
    const first = await call('/api/v1/voucher/available-list?member_code=SOLM0001001&channel=App&page=1');
    // Here last_page sits under meta, whereas the point transactions have it at the top level.
    expect(first.body.meta.last_page).toBe(3);
    // Voucher 701 is at its limit with 1 of 1 claimed, while 702 has one claim left with 1 of 2.
    expect(first.body.data.slice(0, 2)).toEqual([
      expect.objectContaining({ id: 701, max_distribution_per_member: 1, voucher_distributions_count: 1 }),
      expect.objectContaining({ id: 702, max_distribution_per_member: 2, voucher_distributions_count: 1 }),
    ]);
    const last = await call('/api/v1/voucher/available-list?member_code=SOLM0001001&channel=App&page=3');
    expect(last.body.data).toHaveLength(3);
    const other = await call('/api/v1/voucher/available-list?member_code=SOLM0001002&channel=App&page=1');
    expect(other.status).toBe(403);
  });

  test('a claim by id gives the voucher once; the limit, a used-up offer and an unknown code are refused', async () => {
    const { call } = server();
    const claim = (body: Record<string, unknown>) =>
      call('/api/v1/voucher-distribution/self-claim', {
        method: 'POST',
        body: { member_code: 'SOLM0001001', ...body },
      });
    expect((await claim({ voucher_id: 704 })).body.data).toEqual({
      status: 'success',
      message: 'MYR 10 Off Laundry has been added to your vouchers.',
    });
    // The same claim again: 704 was just given, so the outcome in data.status turns to error.
    expect((await claim({ voucher_id: 704 })).body.data.status).toBe('error');
    expect((await claim({ voucher_id: 701 })).body.data.message).toBe(
      'You have reached the claim limit of this voucher.',
    );
    expect((await claim({ voucher_id: 703 })).body.data.message).toBe('This voucher has been fully claimed.');
    expect((await claim({ voucher_code: 'NOPE1234' })).body.data).toEqual({
      status: 'error',
      message: 'Invalid claim code.',
    });
    expect((await claim({ voucher_code: 'CLAIM705' })).body.data.status).toBe('success');

    const mine = await call('/api/v1/voucher-distribution?member_code=SOLM0001001&is_active=1');
    // Ids above 800 are the claims made in this test; the filter drops the vouchers the member
    // already had.
    const claimed = mine.body.data.filter((entry: { id: number }) => entry.id > 800);
    // The numbers run 801, 802 although four refused claims came between the two successes, so a
    // refusal uses up no number.
    expect(claimed.map((entry: { code: string; voucher: { id: number } }) => [entry.code, entry.voucher.id])).toEqual([
      ['CLAIM704-801', 704],
      ['CLAIM705-802', 705],
    ]);
    const list = await call('/api/v1/voucher/available-list?member_code=SOLM0001001&channel=App&page=1');
    // The second, refused claim of 704 must not be counted, so the count is 1.
    expect(list.body.data[3]).toMatchObject({ id: 704, voucher_distributions_count: 1 });
  });
});

test('the voucher-states scenario lists the extra vouchers under is_active, invalid included', async () => {
  const { call } = server('voucher-states');
  const mine = await call('/api/v1/voucher-distribution?member_code=SOLM0001001&is_active=1');
  // Ids from 531 up are the vouchers this scenario adds. 532 is listed despite its invalid status,
  // so is_active=1 does not mean that every entry has status active.
  const extra = mine.body.data.filter((entry: { id: number }) => entry.id >= 531);
  expect(extra.map((entry: { id: number; status: string }) => [entry.id, entry.status])).toEqual([
    [531, 'active'],
    [532, 'invalid'],
    [533, 'active'],
    [534, 'active'],
    [535, 'active'],
    [536, 'active'],
  ]);
});
