/*
 * Checks both ends of a gateway payment: the address that opens the page and the text the page
 * posts back. A posted text goes through paymentResultStatus first, and both yes/no checks then
 * run on that status, not on the raw text.
 */
import { isFailedPayment, paymentPageUrl, paymentResultStatus, showsPaidBy } from './paymentPage';

describe('the posted result', () => {
  // The last two flags are not opposites: a near miss such as "Fail", a leading space or a quoted
  // "fail" sets neither, because both checks compare the whole text exactly.
  test.each([
    ['fail', 'fail', true, false],
    ['success', 'success', false, true],
    ['Fail', 'Fail', false, false],
    ['FAIL', 'FAIL', false, false],
    [' fail', ' fail', false, false],
    ['fail\n', 'fail\n', false, false],
    ['', '', false, false],
    ['&quot;fail&quot;', '"fail"', false, false],
    ['&quot;success&quot;', '"success"', false, false],
    ['{&quot;status&quot;:&quot;fail&quot;}', '{"status":"fail"}', false, false],
    ['&amp;quot; &#34; &QUOT;', '&amp;quot; &#34; &QUOT;', false, false],
    ['paid &quot;&quot;', 'paid ""', false, false],
  ])('%j gives the status %j (failed %s, "Paid by" %s)', (posted, status, failed, paidBy) => {
    const result = paymentResultStatus(posted);
    expect(result).toBe(status);
    expect(isFailedPayment(result)).toBe(failed);
    expect(showsPaidBy(result)).toBe(paidBy);
  });
});

describe('the page address', () => {
  const base = 'http://127.0.0.1:8787/core';

  test('a room page carries its keys in order, each value percent-encoded', () => {
    // The reference holds "/", "&" and "=" on purpose: left raw, "&x=1" would be read as a query
    // key of its own.
    const url = paymentPageUrl(base, {
      transactionType: 'room-booking',
      paymentId: '2',
      referenceNumber: 'RB-2027/0001&x=1',
      further: { payment_title: 'Credit Card', source: 'mobile' },
    });
    expect(url).toBe(
      'http://127.0.0.1:8787/core/api/v1/ipay88/payment/request?transaction_type=room-booking&payment_id=2' +
        '&reference_number=RB-2027%2F0001%26x%3D1&payment_title=Credit%20Card&source=mobile',
    );
  });

  test.each(['2', '6', '542'])('method %s changes only payment_id', (paymentId) => {
    const url = new URL(
      paymentPageUrl(`${base}/`, {
        transactionType: 'deal-order',
        paymentId,
        referenceNumber: 'DO123',
        further: { source: 'mobile' },
      }),
    );
    // The base ends in a slash here, and the path must still come out without a double one.
    expect(url.pathname).toBe('/core/api/v1/ipay88/payment/request');
    // Spreading the search params gives decoded pairs in order, so an extra, missing or moved key
    // fails too.
    expect([...url.searchParams]).toEqual([
      ['transaction_type', 'deal-order'],
      ['payment_id', paymentId],
      ['reference_number', 'DO123'],
      ['source', 'mobile'],
    ]);
  });
});
