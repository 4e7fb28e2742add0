/*
 * Walks a stay through pre-check-in on booking routes mounted on a small Hono app: deposit,
 * remark, card page, charge, signature and the final step. Each call of server() seeds its own
 * state and returns helpers bound to it, so tests share no records. The steps depend on each
 * other: a charge needs a card answer of success, and the final step answers 409 while the
 * signature is missing. The tests read the state beside the replies, to see what a step kept or
 * that a refusal kept nothing.
 */
import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { routingValues } from '../fixtures/availability';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { memberStays } from './purchases';
import { cardFormPath, registerPrecheckinRoutes } from './precheckin';
import { depositCardForm } from '../fixtures/requests';

const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';
/**
 * The PNG signature followed by three arbitrary bytes: enough for the upload to be accepted,
 * though it is no complete picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const card = depositCardForm();

const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };
const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function server() {
  const settings = readSettings({});
  const ctx: SandboxContext = { state: seedState('default', settings.origin), settings };
  const booking = new Hono<SandboxEnv>();
  registerPrecheckinRoutes(booking, ctx);
  // The step's own fields are spread after the routing values, so they win when a name occurs in
  // both.
  const post = async (step: string, body: Record<string, unknown>, auth = aina) => {
    const reply = await booking.request(`/api/v1/mobile/booking/${step}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: JSON.stringify({ ...routingValues, ...body }),
    });
    return { status: reply.status, data: ((await reply.json()) as { data: Record<string, unknown> }).data };
  };
  // Sends no Authorization header; the member is named by member_code among the form fields, as
  // the refusal for another member's code shows.
  const cardPage = async (fields: Record<string, string> = card, query = '') =>
    booking.request(`${cardFormPath}${query}`, { method: 'POST', headers: formHeaders, body: formBody(fields) });
  // Attempts are numbered from 1, so attempt 1 is the entry at index 0 of the authorisations.
  const answerCard = async (attempt: number, result: string) => {
    const reply = await booking.request(`${cardFormPath}/response`, {
      method: 'POST',
      headers: formHeaders,
      body: formBody({ attempt: String(attempt), result }),
    });
    return { status: reply.status, html: await reply.text() };
  };
  // The headers leave out Content-Type on purpose: the request derives the multipart type with its
  // boundary from the FormData, and a type set by hand would lack that boundary.
  const upload = async (bytes: Uint8Array<ArrayBuffer>, confirmation = '82000001', auth = aina) => {
    const form = new FormData();
    form.append('confirmation_number', confirmation);
    form.append('signature_image', new Blob([bytes], { type: 'image/png' }), '10022027153000_sign.png');
    const reply = await booking.request('/api/v1/mobile/booking/signature/upload', {
      method: 'POST',
      headers: { Authorization: auth },
      body: form,
    });
    return reply.status;
  };
  // A function, not a value, so each call looks the stay up again after the steps that changed it.
  const stay = () => memberStays(ctx.state, 'SOLM0001001').find((entry) => entry.confirmation_number === '82000001');
  return { ctx, post, cardPage, answerCard, upload, stay };
}

describe('get-deposit and add-remarks', () => {
  test('MYR 100 a night; another member or a pre-checked-in stay is refused with a reason', async () => {
    const { post } = server();
    // Two nights at MYR 100 give 200.
    expect(await post('get-deposit', { confirmation_number: '82000001' })).toEqual({
      status: 200,
      data: { deposit_amount: 200, deposit_mode: 'per night', total_nights: 2 },
    });
    // Another member's stay looks like one that does not exist (404), whereas the member's own
    // stay that is already pre-checked-in gets 422 with a reason.
    expect((await post('get-deposit', { confirmation_number: '82000001' }, daniel)).status).toBe(404);
    const done = await post('get-deposit', { confirmation_number: '82000002' });
    expect(done).toEqual({ status: 422, data: expect.objectContaining({ reason: expect.any(String) }) });
  });

  test('a remark is kept on the stay', async () => {
    const { ctx, post, stay } = server();
    expect((await post('add-remarks/82000001', { remarks: 'High floor' })).status).toBe(200);
    expect(stay()?.comment).toBe('High floor');
    expect(ctx.state.precheckin.remarks).toEqual([{ confirmation_number: '82000001', remarks: 'High floor' }]);
  });
});

describe('card page', () => {
  test('a form post pre-authorises the booking deposit, whatever amount it names, and posts the result', async () => {
    const { ctx, cardPage, answerCard } = server();
    const page = await cardPage();
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('MYR 200.00');
    expect(html).toContain('**** **** **** 4242');
    // The page may show only the last four digits; the full card number must not appear anywhere
    // in its HTML.
    expect(html).not.toContain('4242424242424242');
    // The record exists as soon as the page opens, with a null result until a button is answered.
    expect(ctx.state.precheckin.authorisations).toEqual([
      { confirmation_number: '82000001', member_code: 'SOLM0001001', amount: 200, result: null },
    ]);
    const answer = await answerCard(1, 'success');
    // The quotes belong to the expected text: the page's script holds the result as a quoted
    // string.
    expect(answer.html).toContain('"success"');
    // The attempt has ended with the first answer, so a second one is a conflict and cannot turn
    // it into a declined card.
    expect((await answerCard(1, 'declined')).status).toBe(409);
  });

  // The quoted button posts the word "success" inside encoded quotes, yet the card is recorded as
  // declined. The posted text therefore must not be searched for the word alone.
  test.each([
    ['declined', 'declined', '"declined"'],
    ['quoted', 'declined', '"&quot;success&quot;"'],
  ])('the %s button records %s and posts %s', async (button, result, posted) => {
    const { ctx, cardPage, answerCard } = server();
    await cardPage();
    expect((await answerCard(1, button)).html).toContain(posted);
    expect(ctx.state.precheckin.authorisations[0].result).toBe(result);
  });

  // Each case changes one thing about a valid request. In the first the form itself is valid, and
  // the card number in the address alone causes the 400.
  test.each([
    ['a card key in the address', card, '?cc_number=4242424242424242', 400],
    ['another member', { ...card, member_code: 'SOLM0001002' }, '', 404],
    ['a 15-digit number', { ...card, cc_number: '424242424242424' }, '', 422],
    ['month 13', { ...card, exp_month: '13' }, '', 422],
    ['a capture', { ...card, capture: 'true' }, '', 422],
  ])('refuses %s', async (_name, fields, query, status) => {
    const { ctx, cardPage } = server();
    expect((await cardPage(fields, query)).status).toBe(status);
    expect(ctx.state.precheckin.authorisations).toEqual([]);
  });
});

describe('charge, signature and pre-checkin', () => {
  // The charge names the stay by its confirmation number with "R-" in front, and its amount equals
  // the deposit of 200.
  const charge = { reservation_number: 'R-82000001', charge: 200, charge_type: 'deposit' };

  test('the chain pre-checks the stay in; a repeated charge charges once', async () => {
    const { ctx, post, cardPage, answerCard, upload, stay } = server();
    // No card has been authorised yet, so the charge is a conflict.
    expect((await post('post-charge', charge)).status).toBe(409);
    await cardPage();
    await answerCard(1, 'success');
    expect((await post('post-charge', charge)).status).toBe(200);
    // Repeating the charge still succeeds, marked as repeated, and the map keeps a single entry; a
    // client may resend after a lost reply without charging twice.
    expect(await post('post-charge', charge)).toEqual({ status: 200, data: { result: 'SUCCESS', repeated: true } });
    expect(ctx.state.precheckin.charges.size).toBe(1);
    // The deposit is charged by now, so the missing signature is what holds the step back.
    expect((await post('pre-checkin', { confirmation_number: '82000001', arrival_time: '15:00:00' })).status).toBe(409);
    expect(await upload(png)).toBe(200);
    // Signatures are keyed by confirmation number and keep the file name given in the form.
    expect(ctx.state.precheckin.signatures.get('82000001')).toMatchObject({ name: '10022027153000_sign.png' });
    expect((await post('pre-checkin', { confirmation_number: '82000001', arrival_time: '15:00:00' })).status).toBe(200);
    expect(stay()).toMatchObject({ is_precheckin: 1, paid_deposit_amount: 200 });
  });

  test('a declined card gives no charge; a signature that is not a PNG or not the member’s is refused', async () => {
    const { post, cardPage, answerCard, upload } = server();
    await cardPage();
    // The answer posts a success text but records a declined card, and the charge goes by the
    // record: 409.
    await answerCard(1, 'quoted');
    expect((await post('post-charge', charge)).status).toBe(409);
    // The helper labels these bytes image/png as well, so the refusal has to come from the content
    // and not from the declared type.
    expect(await upload(new TextEncoder().encode('not a picture'))).toBe(422);
    // The bytes are acceptable here, so the 404 comes from the stay belonging to another member.
    expect(await upload(png, '82000001', daniel)).toBe(404);
  });
});
