/**
 * A reset forgets every write. Each row makes one route write (setting up what it needs); the row passes when
 * the write landed on the sandbox state and a reset brings the whole state back to a fresh seed.
 * A new write route gets a row here: the coverage test names any POST, PUT, PATCH or DELETE route without one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { relayClientSecrets } from './routes/relay';

import { installSandboxFetch } from '../test/sandboxFetch';
import { samplePassword } from './fixtures/members';
import {
  bookingRequest,
  depositCardForm,
  registerRequest,
  sharerRequest,
  tableReservationRequest,
  verificationRequest,
} from './fixtures/requests';
import { resourceName } from './routes/basket';
import { seedState } from './state';

/**
 * Besides prefixing the paths in `send`, its length is used by `startPasswordReset` to cut the
 * origin off a full link. It therefore has to equal the origin the sandbox writes into its links;
 * the relay rows further down spell the same origin out a second time.
 */
const base = 'http://127.0.0.1:8787';
/**
 * Sent as the bare Authorization value, without "Bearer ", by the calls made before a member has
 * signed in, such as login, registration and the forgotten password.
 */
const secret = 'sandboxClientSecret000000000000000000000';
/**
 * The default caller of `send`. The "Bearer " prefix is part of the constant, while the sign-in
 * replies carry the token without it, as the last test of the first block shows.
 */
const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';

/**
 * One sandbox serves the whole file. `sandbox` is taken from the handle once, so tests must read
 * `sandbox.state` again after a reset instead of holding on to an earlier state object, which may
 * no longer be the live one.
 */
const handle = installSandboxFetch();
const { sandbox } = handle;

// Puts the default scenario back before each test, so no test depends on what an earlier one
// wrote. A row with another scenario resets once more inside its own test.
beforeEach(() => handle.reset());

/**
 * Leaving `auth` out means Aina's token, while null means no Authorization header at all. Give
 * only one of `json`, `form` and `multipart`: if several are set, `json` wins over `form`, and
 * `form` over `multipart`.
 */
type Send = {
  auth?: string | null;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: FormData;
  headers?: Record<string, string>;
};

/**
 * Sends one request and resolves to the parsed reply. A refused request throws, which matters most
 * for the rows with `writes: false`: a rejected call leaves the state untouched, so without the
 * throw such a row would pass without having exercised its route.
 */
async function send(method: string, path: string, { auth = aina, json, form, multipart, headers: extra }: Send = {}) {
  // `extra` is spread after Accept, so a caller can replace that header. Authorization and
  // Content-Type are assigned later and win over the same keys in `extra`.
  const headers: Record<string, string> = { Accept: 'application/json', ...extra };
  if (auth) headers.Authorization = auth;
  let body: BodyInit | undefined;
  // Compared with undefined rather than tested for truth, so that null, 0 or false would still go
  // out as a JSON body.
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  } else if (multipart) {
    // No Content-Type is set here on purpose: fetch has to write it itself, because the header
    // must carry the boundary it generates for this form.
    body = multipart;
  }
  const reply = await fetch(`${base}${path}`, { method, headers, body });
  if (reply.status >= 300) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
  // The body can be read only once, so it is taken as text first and then parsed. A reply that is
  // not JSON, such as the HTML payment page or an empty body, then still comes back as `{ text }`,
  // which `openPaymentPage` relies on.
  const text = await reply.text();
  try {
    return JSON.parse(text) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read by hand
  } catch {
    return { text };
  }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

/**
 * The routes differ in the field they expect the file under: most rows use `document`, the
 * passport check uses `document_image_url` and still sends a file there, not an address. The other
 * entries are added as plain text fields, so numbers are passed as strings.
 */
function pictureForm(field: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append(field, new File([jpeg], 'photo.jpg', { type: 'image/jpeg' }));
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

const device = {
  device_name: 'Pixel 8',
  device_model: 'Pixel 8',
  device_brand: 'google',
  os_name: 'Android',
  os_version: '14',
};
const phoneUuid = '3f2b8c1e-9d4a-4e6b-8a1c-2d3e4f5a6b7c';

/**
 * Spread first into request bodies, so a field named by the call itself overrides the one here.
 */
const routing = {
  origin_entity_id: 'MOBILE',
  origin_system_type: 'WEB',
  destination_entity_id: 'MOBILE',
  destination_system_type: 'PMS',
  hotel_code: 'SOLVANE',
  chain_code: 'CHA',
};

async function createBooking(): Promise<string> {
  const reply = await send('POST', '/booking/api/v1/mobile/booking/create-booking', { json: bookingRequest() });
  return reply.data.reference_number as string;
}

/**
 * Books a room, opens the payment page for that booking and reads the attempt id out of the page's
 * HTML: `name="attempt" value="7"` gives "7". The pattern needs the two attributes in this order
 * with one space between them; if the page's markup changes, the throw below reports it here
 * instead of as a puzzling failure in the payment response.
 */
async function openPaymentPage(): Promise<string> {
  const reference = await createBooking();
  const query = new URLSearchParams({
    transaction_type: 'room-booking',
    payment_id: '2',
    reference_number: reference,
    source: 'mobile',
  });
  const page = await send('GET', `/core/api/v1/ipay88/payment/request?${query.toString()}`, { auth: null });
  const attempt = /name="attempt" value="([^"]+)"/.exec(page.text as string)?.[1];
  if (!attempt) throw new Error('The payment page names no attempt');
  return attempt;
}

/**
 * Uploads as Daniel, since the verification rows act for him. The `type` field tells the two kinds
 * of picture apart, and the returned address is what the face comparison takes as input.
 */
async function verificationUpload(type: 'document' | 'face'): Promise<string> {
  const reply = await send('POST', '/core/api/v1/verification/image/upload', {
    auth: daniel,
    multipart: pictureForm('document', { type }),
  });
  return reply.data.image_url as string;
}

/**
 * Registers Aina's phone and returns the id as a string, because callers put it into a path and
 * also use it as the key of the endpoints map, where a number would not match a string key.
 */
async function registerEndpoint(): Promise<string> {
  const reply = await send('POST', '/booking/api/v1/mobile/mobile-endpoint/endpoint', {
    json: { uuid: phoneUuid, member_code: 'SOLM0001001', hotel_code: 'SOLVANE', ...device },
  });
  return String(reply.data.endpoint_id);
}

/**
 * The colon in the token is the reason the delete row encodes it for the path: `fcm:token-0001`
 * becomes `fcm%3Atoken-0001`.
 */
const pushToken = { user_id: 2001, type: 'member', member_code: 'SOLM0001001', token: 'fcm:token-0001', ...device };

async function startPasswordReset(): Promise<string> {
  await send('POST', '/core/api/v1/password/forgot-password', {
    auth: secret,
    json: { email: 'aina.rahman@example.com' },
  });
  const [reset] = [...sandbox.state.books.recovery.resets.values()];
  return reset.link.slice(base.length);
}

/**
 * Callers swap the e-mail but keep `provider_id`. The test on Google links depends on that: the
 * same identity arrives twice, with a different address the second time.
 */
const googleIdentity = {
  first_name: 'Hafiz',
  last_name: 'Ismail',
  email: 'hafiz.ismail@example.com',
  provider_id: 'google-0001',
  provider: 'google',
  access_token: 'google-access',
  platform: 'Android',
  source: 'mobile',
};

const basketOwner = 'SOLM0001001';
/**
 * Request options, not a body: either passed to `send` alone or spread next to `json`. Spreading
 * another `headers` after it would replace this header rather than add to it.
 */
const food = { headers: { 'Application-Resource-Name': resourceName } };

/**
 * `index` joins the item, option and price ids, here 302, 2 and 21, so a caller that changes one
 * of them must change `index` too. `price` is the amount for the whole line: 21.00 for two is
 * 10.50 each, which is why the edit row sends 31.50 for three.
 */
function basketLine(extra: Record<string, unknown> = {}) {
  return {
    outlet_id: 101,
    food_item_id: 302,
    food_item_option_id: 2,
    food_item_option_price_id: 21,
    index: '302-2-21',
    owner: basketOwner,
    token: 'basket-1',
    name: 'Chromium',
    source: 'Web',
    variant: 'variable price',
    item: 'Regular',
    price: '21.00',
    quantity: 2,
    point_reward_allowed: 0,
    point_redeem_allowed: 0,
    notes: null,
    status: 'new',
    ...extra,
  };
}

/** Puts one item in Aina's basket; resolves to the basket entry's id and its items' ids. */
async function addToBasket(): Promise<{ id: number; items: number[] }> {
  // The route takes an array of lines. Its reply is not used; the ids come from the two reads that
  // follow, first the basket entry from pre-checkout, then the items inside it from the view. Both
  // reads look the basket up by the same token and owner that `basketLine` sends.
  await send('POST', '/food/api/food/basket/add', { ...food, json: [basketLine()] });
  const query = `token=basket-1&owner=${basketOwner}&service=6&channel=2`;
  const [entry] = (await send('GET', `/food/api/food/basket/pre-checkout?${query}`, food)).data as { id: number }[];
  const view = (await send('GET', `/food/api/food/basket/${entry.id}/view?${query}`, food)).data as {
    food_basket_items: { id: number }[];
  }[];
  return { id: entry.id, items: view[0].food_basket_items.map((item) => item.id) };
}

/**
 * Returns the options for `send`, with the body already under `json`. Fields in `body` win over
 * those of `routing`.
 */
const stayBody = (body: Record<string, unknown>) => ({ json: { ...routing, ...body } });
/**
 * `step` is the rest of the path and may carry a parameter, as in `add-remarks/82000001`.
 */
const stayStep = (step: string, body: Record<string, unknown>) =>
  send('POST', `/booking/api/v1/mobile/booking/${step}`, stayBody(body));
const depositCard = depositCardForm();
const cardForm = '/booking/api/v1/payment/stripe-request-transaction/web/card/form';

/** Pre-authorises Aina's deposit on the card page, as the web view does. */
async function authoriseDeposit(): Promise<void> {
  // Order matters: posting the card form comes first, and the result then names attempt '1'
  // outright. That holds only when this is the first card attempt since the reset, so calling the
  // helper twice in one row would not answer the second attempt.
  await send('POST', cardForm, { auth: null, form: depositCard });
  await send('POST', `${cardForm}/response`, { auth: null, form: { attempt: '1', result: 'success' } });
}

/**
 * Signs for confirmation number 82000001, the same stay that the pre-check-in row goes on to
 * complete.
 */
async function uploadSignature(): Promise<unknown> {
  const form = new FormData();
  form.append('confirmation_number', '82000001');
  form.append('signature_image', new Blob([png], { type: 'image/png' }), '10022027153000_sign.png');
  return send('POST', '/booking/api/v1/mobile/booking/signature/upload', { multipart: form });
}

const inHouse = '82000004';

/** A key endpoint of Aina's phone, invited and registered at the lock. */
async function activeEndpoint(): Promise<string> {
  // Three steps in a fixed order: the id from the registration is needed for the invitation, and
  // the invitation's code is needed for the sandbox's own key route, which plays the part of the
  // phone registering at the lock. The id is returned for use in a mobile key request.
  const id = await registerEndpoint();
  const invite = await send('POST', '/booking/api/v1/mobile/mobile-endpoint/endpoint/invite', {
    json: { end_point_id_assa: id },
  });
  await send('POST', '/__sandbox/mobile-key/register', { json: { invitationCode: invite.data.invitationCode } });
  return id;
}

type Row = {
  /** The route as the app registers it: "POST /core/api/v1/chat". */
  route: string;
  /** Whether the call changes the state (false: it only reads, which the row checks too). */
  writes: boolean;
  /** The scenario the call needs; default 'default'. */
  scenario?: string;
  /**
   * Runs only inside the test, after the scenario has been loaded. The rows themselves are built
   * while the file loads, so setup that touches the sandbox belongs in here and not in the row's
   * other fields. A rejected promise fails the row.
   */
  call(): Promise<unknown>;
};

/**
 * `route` is matched as an exact string against the method and path the app registers, parameter
 * names included: `:id` and `:token` are not interchangeable. A route may appear in several rows,
 * for example with different setup. GET routes that write are listed as well, though the coverage
 * test does not ask for them.
 */
const rows: Row[] = [
  {
    route: 'POST /core/api/v1/user/mobile/login',
    writes: false,
    call: () =>
      send('POST', '/core/api/v1/user/mobile/login', {
        auth: secret,
        json: { username: 'aina.rahman@example.com', password: samplePassword },
      }),
  },
  {
    route: 'POST /core/api/v1/user/mobile/social-login',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/user/mobile/social-login', {
        auth: secret,
        json: { ...googleIdentity, email: 'siti.aminah@example.com' },
      }),
  },
  {
    route: 'POST /core/api/v1/member/register',
    writes: true,
    call: () => send('POST', '/core/api/v1/member/register', { auth: secret, json: registerRequest() }),
  },
  { route: 'POST /core/api/v1/password/forgot-password', writes: true, call: startPasswordReset },
  {
    route: 'POST /core/api/v1/password/forgot-password/phone',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/password/forgot-password/phone', { auth: secret, json: { phone: '+60123456789' } }),
  },
  {
    route: 'POST /core/api/v1/help-message',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/help-message', {
        auth: secret,
        json: { name: 'Aina', phone: '+60123456789', email: 'aina@example.com', message: 'Help', ip_address: null },
      }),
  },
  {
    route: 'POST /core/password/reset/:token',
    writes: true,
    // The path is awaited as an argument, so the reset exists before its form is posted. No token
    // is sent: the link itself identifies the request.
    call: async () =>
      send('POST', await startPasswordReset(), {
        auth: null,
        form: { password: 'Changed123', password_confirmation: 'Changed123' },
      }),
  },
  {
    route: 'PUT /core/api/v1/member/:id',
    writes: true,
    call: () => send('PUT', '/core/api/v1/member/1001', { json: { city: 'Miri' } }),
  },
  {
    route: 'PUT /core/api/member/:id',
    writes: true,
    call: () => send('PUT', '/core/api/member/1001', { json: { city: 'Sibu' } }),
  },
  {
    route: 'POST /core/api/v1/push-notification-token/assign',
    writes: true,
    call: () => send('POST', '/core/api/v1/push-notification-token/assign', { json: pushToken }),
  },
  {
    route: 'DELETE /core/api/push-notification-token/:token',
    writes: true,
    // The token has to be assigned before it can be removed. As the row expects a changed state,
    // something must still differ from the seed after both calls; a delete that restored the state
    // exactly would fail here.
    call: async () => {
      await send('POST', '/core/api/v1/push-notification-token/assign', { json: pushToken });
      return send('DELETE', `/core/api/push-notification-token/${encodeURIComponent(pushToken.token)}`);
    },
  },
  {
    route: 'PUT /core/api/v1/user/password/change',
    writes: true,
    call: () =>
      send('PUT', '/core/api/v1/user/password/change', {
        json: {
          user_id: 2001,
          email: 'aina.rahman@example.com',
          current_password: samplePassword,
          password: 'Changed123',
          password_confirmation: 'Changed123',
        },
      }),
  },
  {
    route: 'POST /core/api/v1/member/delete-account/:id',
    writes: true,
    call: () => send('POST', '/core/api/v1/member/delete-account/1001', { json: { delete_reason: null } }),
  },
  {
    route: 'POST /core/api/v1/chat',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/chat', {
        json: {
          title: 'Extra towels',
          subject: 'General Inquiry',
          member_code: 'SOLM0001001',
          user_id: 1001,
          message: 'Could I have two more towels?',
          status: 'open',
        },
      }),
  },
  {
    route: 'POST /core/api/v1/chat-message',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/chat-message', {
        json: { chat_id: 312, user_id: 1001, message: 'Is breakfast included?', source: 'member', status: 'new' },
      }),
  },
  {
    route: 'POST /core/api/v1/chat-message/image/upload',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/chat-message/image/upload', {
        multipart: pictureForm('document', { chat_id: '312', user_id: '1001', source: 'member', status: 'new' }),
      }),
  },
  {
    route: 'GET /core/api/v1/personal-notification/:id',
    writes: true,
    // A GET that writes. The row looks for a notice whose `read_at` is still null, so that opening
    // it has something to change; one already read could leave the state equal to the seed.
    call: async () => {
      const list = await send('GET', '/core/api/v1/personal-notification?member_code=SOLM0001001&page=1');
      const unread = (list.data as { id: number; read_at: string | null }[]).find((notice) => notice.read_at === null);
      return send('GET', `/core/api/v1/personal-notification/${unread?.id}?member_code=SOLM0001001`);
    },
  },
  {
    route: 'POST /core/api/v1/voucher-redemption/apply',
    writes: false,
    call: () =>
      send('POST', '/core/api/v1/voucher-redemption/apply', {
        json: {
          rate_plan_collection_codes: ['ROOMSTAY'],
          voucher_distribution_id: 502,
          payable_amount: '902.70',
          member_code: 'SOLM0001001',
        },
      }),
  },
  {
    route: 'POST /core/api/v1/voucher-redemption',
    writes: true,
    // The amounts have to agree: 902.70 less the discount of 100 gives the 802.70 payable. The
    // breakdown is a JSON string inside the JSON body, not a nested array.
    call: () =>
      send('POST', '/core/api/v1/voucher-redemption', {
        json: {
          voucher_distribution_id: 501,
          location: 'Solvane Hotel',
          transaction_code: 'RB-2027-0001',
          transaction_type: 'room',
          transaction_total_amount: '902.70',
          transaction_discount_amount: 100,
          transaction_payable_amount: '802.70',
          transaction_discount_breakdown: '[{"voucher_code":"RMSTAY15"}]',
          member_code: 'SOLM0001001',
          status: 'pending',
          source: 'mobile',
        },
      }),
  },
  {
    route: 'POST /core/api/v1/qr-code',
    writes: true,
    // The points and the amount belong together: 230 points stand against 2.30, so 100 points to
    // one unit of currency.
    call: () =>
      send('POST', '/core/api/v1/qr-code', {
        json: {
          member_code: 'SOLM0001001',
          account_code: 'SOLM0001001',
          card_number: '6001000100010002',
          function: 'Redeem',
          amount: '2.30',
          point: 230,
          source: 'mobile app',
        },
      }),
  },
  {
    route: 'POST /core/api/v1/voucher-distribution/self-claim',
    writes: true,
    call: () =>
      send('POST', '/core/api/v1/voucher-distribution/self-claim', {
        json: { member_code: 'SOLM0001001', voucher_id: 704 },
      }),
  },
  {
    route: 'GET /core/api/v1/ipay88/payment/request',
    writes: true,
    call: openPaymentPage,
  },
  {
    route: 'POST /core/api/v1/ipay88/payment/response',
    writes: true,
    call: async () =>
      send('POST', '/core/api/v1/ipay88/payment/response', {
        auth: null,
        form: { attempt: await openPaymentPage(), result: 'success' },
      }),
  },
  {
    route: 'POST /core/api/v1/member/image-upload/:id',
    writes: true,
    // The member id in the path is Daniel's own, matching the token the request is sent with.
    call: () =>
      send('POST', '/core/api/v1/member/image-upload/1002', { auth: daniel, multipart: pictureForm('document') }),
  },
  {
    route: 'POST /core/api/v1/verification/image/upload',
    writes: true,
    call: () => verificationUpload('face'),
  },
  {
    route: 'POST /core/api/v1/verification/compare-face-document',
    writes: true,
    // The two uploads run one after the other while the body is being built, and the comparison is
    // sent only once both addresses are known.
    call: async () =>
      send('POST', '/core/api/v1/verification/compare-face-document', {
        auth: daniel,
        json: {
          face_image_url: await verificationUpload('face'),
          document_image_url: await verificationUpload('document'),
        },
      }),
  },
  {
    route: 'POST /core/api/v1/verification/pixlab/verify-document',
    writes: false,
    call: () =>
      send('POST', '/core/api/v1/verification/pixlab/verify-document', {
        auth: daniel,
        multipart: pictureForm('document_image_url', {
          full_name: 'DANIEL LEE',
          document_value: 'K12345678',
          document_type: 'Passport',
        }),
      }),
  },
  {
    route: 'POST /core/api/v1/verification',
    writes: true,
    call: () => send('POST', '/core/api/v1/verification', { auth: daniel, json: verificationRequest() }),
  },
  {
    route: 'POST /booking/api/v1/mobile/availability/availability',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/availability/availability', {
        json: {
          ...routing,
          start_date: '2027-03-10',
          end_date: '2027-03-11',
          number_of_rooms: '1',
          number_of_adults: '2',
          number_of_children: '0',
          member_code: 'SOLM0001001',
        },
      }),
  },
  {
    route: 'POST /booking/api/v1/mobile/availability/detailed',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/availability/detailed', {
        json: {
          ...routing,
          start_date: '2027-03-10',
          end_date: '2027-03-11',
          number_of_rooms: '1',
          number_of_guests: '2',
          number_of_children: '0',
          rate_plan_code: 'BB',
          room_type_code: 'DLK',
        },
      }),
  },
  {
    route: 'POST /booking/api/v1/mobile/availability/fetch-available-packages',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/availability/fetch-available-packages', {
        json: {
          ...routing,
          start_date: '2027-03-10',
          end_date: '2027-03-11',
          number_of_rooms: '1',
          number_of_adults: '2',
          number_of_children: '0',
          rate_plan_code: 'BB',
          room_type_code: 'DLK',
        },
      }),
  },
  { route: 'POST /booking/api/v1/mobile/mobile-endpoint/endpoint', writes: true, call: registerEndpoint },
  {
    route: 'DELETE /booking/api/v1/mobile/mobile-endpoint/endpoint/delete/:id',
    writes: true,
    call: async () =>
      send('DELETE', `/booking/api/v1/mobile/mobile-endpoint/endpoint/delete/${await registerEndpoint()}`),
  },
  { route: 'POST /booking/api/v1/mobile/booking/create-booking', writes: true, call: createBooking },
  {
    route: 'POST /booking/api/v1/mobile/mobile-endpoint/endpoint/invite',
    writes: true,
    call: async () =>
      send('POST', '/booking/api/v1/mobile/mobile-endpoint/endpoint/invite', {
        json: { end_point_id_assa: await registerEndpoint() },
      }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/card-query',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/booking/card-query', { json: { confirmation_number: '82000004' } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/mobile-key',
    writes: true,
    call: async () => {
      const endpointId = await registerEndpoint();
      // Sets the endpoint active directly in the state instead of going through the invitation.
      // The later row for the same route takes the full way through `activeEndpoint`, so the two
      // cover a key request from both starting points.
      sandbox.state.books.endpoints.endpoints.get(endpointId)!.endpointStatus = 'ACTIVE';
      return send('POST', '/booking/api/v1/mobile/booking/mobile-key', {
        json: { confirmation_number: '82000004', endpoint_id: endpointId, is_joiner: false },
      });
    },
  },
  ...(
    [
      [
        'POST /booking/assa-abloy/end-point/invite',
        'POST',
        '/end-point/invite',
        { end_point_id_assa: '20270210090507R1234' },
        true,
      ],
      ['POST /booking/assa-abloy/card/mobile-access', 'POST', '/card/mobile-access', {}, false],
      ['POST /booking/assa-abloy/card', 'POST', '/card', { query_string: { guestDoor: '101' } }, false],
      [
        'DELETE /booking/assa-abloy/end-point/delete/:id',
        'DELETE',
        '/end-point/delete/20270210090507R1234',
        undefined,
        false,
      ],
    ] as const
  ).map(([route, method, relayPath, json, writes]) => ({
    route,
    writes,
    // Calls fetch directly because the relay identifies its caller by Client-Id and Client-Secret
    // instead of a member's token. The secret is looked up under the same '2' that is sent as the
    // id, so the two must change together. The reply's status is not examined here; the row is
    // judged by the state alone. The delete has no `json`, so it goes out without a body.
    call: () =>
      fetch(`http://127.0.0.1:8787/booking/assa-abloy${relayPath}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'Client-Id': '2', 'Client-Secret': relayClientSecrets['2'] },
        body: json === undefined ? undefined : JSON.stringify(json),
      }),
  })),
  {
    route: 'POST /booking/api/v1/mobile/door-log',
    writes: true,
    call: () => send('POST', '/booking/api/v1/mobile/door-log', { json: { message: 'OpeningWithGuestCard' } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/qr-code/generate',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/booking/qr-code/generate', { json: { confirmation_number: '82000004' } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/add-sharer',
    writes: true,
    call: () =>
      send('POST', '/booking/api/v1/mobile/booking/add-sharer', {
        json: {
          ...routing,
          confirmation_number: '82000004',
          first_name: 'Lee',
          last_name: 'Wei',
          phone_number: '+60123456789',
          nationality: 'Malaysia',
          document_type: 'IC',
          document_number: '900101135555',
          member_code: 'SOLM0001003',
        },
      }),
  },
  { route: 'POST /food/api/food/basket/add', writes: true, call: addToBasket },
  {
    route: 'POST /food/api/food/qr-code/scanning',
    writes: true,
    call: () => send('POST', '/food/api/food/qr-code/scanning', { ...food, json: { url: 'SOLVANE-TABLE-12' } }),
  },
  {
    route: 'POST /food/api/food/dynamic-qr-code/scan',
    writes: true,
    call: () => send('POST', '/food/api/food/dynamic-qr-code/scan', { json: { url: 'DQR-TABLE-7' } }),
  },
  {
    route: 'POST /food/api/food/order',
    writes: true,
    call: async () => {
      const kolo = { food_item_id: 303, food_item_option_price_id: 61, index: '303-2-61', variant: 'standard price' };
      await send('POST', '/food/api/food/basket/add', {
        ...food,
        json: [basketLine({ ...kolo, item: 'Kolo Mee', price: '5.50', quantity: 1 })],
      });
      // Finds the basket by `basket_token` and `order_owner`, which must equal the token and owner
      // of the line added above.
      return send('POST', '/food/api/food/order', {
        ...food,
        json: {
          outlet_id: 101,
          food_order_channel_id: 2,
          food_order_service_id: 6,
          basket_token: 'basket-1',
          order_owner: basketOwner,
          payment_gateway: 'Credit Card / Debit Card',
          payment_method: '2',
          total_price: '5.50',
          dynamic_qr_value: null,
        },
      });
    },
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/fetch-booking',
    writes: false,
    call: () => stayStep('fetch-booking', { confirmation_number: '82000002', member_code: 'SOLM0001001' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/get-tourism-tax',
    writes: false,
    call: () => stayStep('get-tourism-tax', { confirmation_number: '82000002' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/check-in-verification',
    writes: false,
    call: () => stayStep('check-in-verification', { confirmation_number: '82000002' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/get-room-number',
    writes: false,
    scenario: 'stay-arrival-1530',
    call: () => stayStep('get-room-number', { confirmation_number: '82000002', room_type_code: 'DLK' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/assign-room',
    writes: true,
    scenario: 'stay-arrival-1530',
    call: () => stayStep('assign-room', { reservation_number: 'R-82000002', room_number: '1712' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/checkin-room',
    writes: true,
    scenario: 'stay-arrival-1530',
    call: async () => {
      // The check-in request names only the reservation and no room, so the room is assigned
      // beforehand.
      await stayStep('assign-room', { reservation_number: 'R-82000002', room_number: '1712' });
      return stayStep('checkin-room', { reservation_number: 'R-82000002' });
    },
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/add-remarks/:confirmation',
    writes: true,
    call: () => stayStep('add-remarks/82000001', { remarks: 'High floor' }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/get-deposit',
    writes: false,
    call: () => stayStep('get-deposit', { confirmation_number: '82000001' }),
  },
  {
    route: 'POST /booking/api/v1/payment/stripe-request-transaction/web/card/form',
    writes: true,
    call: () => send('POST', cardForm, { auth: null, form: depositCard }),
  },
  {
    route: 'POST /booking/api/v1/payment/stripe-request-transaction/web/card/form/response',
    writes: true,
    call: authoriseDeposit,
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/post-charge',
    writes: true,
    // The charge follows the card authorisation, as it does for a guest: the deposit is held first
    // and then posted against the reservation.
    call: async () => {
      await authoriseDeposit();
      return stayStep('post-charge', { reservation_number: 'R-82000001', charge: 200, charge_type: 'deposit' });
    },
  },
  { route: 'POST /booking/api/v1/mobile/booking/signature/upload', writes: true, call: uploadSignature },
  {
    route: 'POST /booking/api/v1/mobile/booking/pre-checkin',
    writes: true,
    // Goes through the whole arrival in order: card authorisation, deposit charge, signature, and
    // only then the pre-check-in itself, for the same stay 82000001 throughout.
    call: async () => {
      await authoriseDeposit();
      await stayStep('post-charge', { reservation_number: 'R-82000001', charge: 200, charge_type: 'deposit' });
      await uploadSignature();
      return stayStep('pre-checkin', { confirmation_number: '82000001', arrival_time: '15:00:00' });
    },
  },
  {
    route: 'POST /booking/api/v1/mobile/mobile-endpoint/endpoint/invite',
    writes: true,
    call: async () =>
      send('POST', '/booking/api/v1/mobile/mobile-endpoint/endpoint/invite', {
        json: { end_point_id_assa: await registerEndpoint() },
      }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/mobile-key',
    writes: true,
    call: async () =>
      send('POST', '/booking/api/v1/mobile/booking/mobile-key', {
        json: { confirmation_number: inHouse, endpoint_id: await activeEndpoint(), is_joiner: false },
      }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/card-query',
    writes: false,
    call: () => send('POST', '/booking/api/v1/mobile/booking/card-query', { json: { confirmation_number: inHouse } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/door-log',
    writes: true,
    call: () => send('POST', '/booking/api/v1/mobile/door-log', { json: { message: 'OpeningWithGuestCard' } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/qr-code/generate',
    writes: false,
    call: () =>
      send('POST', '/booking/api/v1/mobile/booking/qr-code/generate', { json: { confirmation_number: inHouse } }),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/add-sharer',
    writes: true,
    // `stayStep` puts `routing` underneath the fixture, so any routing field that the fixture sets
    // itself takes precedence.
    call: () => stayStep('add-sharer', sharerRequest()),
  },
  {
    route: 'POST /food/api/food/table-reservation',
    writes: true,
    call: () => send('POST', '/food/api/food/table-reservation', { json: tableReservationRequest() }),
  },
  ...(['housekeeping', 'concierge'] as const).map((family) => ({
    route: `POST /food/api/${family}/request`,
    writes: true,
    // The name of the menu field depends on the family: `housekeeping_menu_id` with 1, or
    // `concierge_menu_id` with 21. The rest of the body is the same for both.
    call: () =>
      send('POST', `/food/api/${family}/request`, {
        ...food,
        json: {
          [`${family}_menu_id`]: family === 'housekeeping' ? 1 : 21,
          channel_id: 1,
          hotel_code: 'SOLVANE',
          room_number: '1511',
          quantity: 1,
          customer_id: 2001,
          status: 'Pending Acceptance',
        },
      }),
  })),
  {
    route: 'POST /food/api/food/basket/edit/:id',
    writes: true,
    // Two different ids are in play: the basket entry's goes into the path, the item's into the
    // body. `basketLine` has no `id` of its own, so spreading it after `id` leaves the item's id
    // in place.
    call: async () => {
      const { id, items } = await addToBasket();
      return send('POST', `/food/api/food/basket/edit/${id}`, {
        ...food,
        json: [{ id: items[0], ...basketLine({ quantity: 3, price: '31.50' }) }],
      });
    },
  },
  {
    route: 'DELETE /food/api/food/basket/destroy-all',
    writes: true,
    // The basket is filled first, so there is something to destroy. This body calls the outlet
    // `outlet`, not `outlet_id` as the basket lines do. As with the push token, the state must
    // still differ from the seed once the basket is gone.
    call: async () => {
      await addToBasket();
      return send('DELETE', '/food/api/food/basket/destroy-all', {
        ...food,
        json: { outlet: 101, owner: basketOwner, token: 'basket-1' },
      });
    },
  },
  {
    route: 'DELETE /food/api/food/basket/:id',
    writes: true,
    call: async () => send('DELETE', `/food/api/food/basket/${(await addToBasket()).id}`, food),
  },
  {
    route: 'POST /booking/api/v1/mobile/booking/import-booking',
    writes: true,
    scenario: 'aina-verified',
    call: () =>
      send('POST', '/booking/api/v1/mobile/booking/import-booking', {
        json: { ...routing, confirmation_number: '77000001', member_code: 'SOLM0001001' },
      }),
  },
  {
    route: 'POST /deal/api/v1/dealOrder',
    writes: true,
    call: () =>
      send('POST', '/deal/api/v1/dealOrder', {
        json: {
          member_code: 'SOLM0001001',
          outlet_code: 'YBLP7T6D',
          deal_code: 'AB12',
          deal_price_code: 'PV-AB12-1',
          quantity: 2,
          dining_date: null,
          payable_amount: 822.56,
        },
      }),
  },
];

describe('a reset forgets every write', () => {
  test('a fresh sandbox is the seed', () => {
    // The seed is built with the sandbox's own origin, so that values derived from the origin are
    // equal on both sides.
    expect(sandbox.state).toEqual(seedState('default', sandbox.settings.origin));
  });

  // Each pair gives the route as the test's name and the row as its data, so a failure is reported
  // under the route it concerns.
  test.each(rows.map((row) => [row.route, row] as const))('%s', async (_route, row) => {
    const scenario = row.scenario ?? 'default';
    // Built separately rather than read from `sandbox.state`. It must share no objects with the
    // live state, or a write would show up on both sides and the comparison would see no
    // difference.
    const seed = seedState(scenario, sandbox.settings.origin);
    // Has to come before the call: `beforeEach` has loaded only the default scenario.
    handle.reset(scenario);
    await row.call();
    // `toEqual` compares deeply but ignores properties that are undefined, so a write that merely
    // sets a key to undefined does not count as a change.
    if (row.writes) expect(sandbox.state).not.toEqual(seed);
    else expect(sandbox.state).toEqual(seed);
    // Resets to the row's own scenario, since `seed` was built for that one and not for the
    // default.
    handle.reset(scenario);
    expect(sandbox.state).toEqual(seed);
  });

  test('every write route has a row', () => {
    const writeMethods = ['POST', 'PUT', 'PATCH', 'DELETE'];
    // A set, so a route with several rows counts once.
    const known = new Set(rows.map((row) => row.route));
    // Turns the app's route table into the same "METHOD /path" strings the rows use, drops the
    // sandbox's own control routes under `/__sandbox/`, and removes repeats so that a route
    // registered more than once is reported once.
    const missing = [
      ...new Set(
        sandbox.app.routes
          .filter((route) => writeMethods.includes(route.method) && !route.path.startsWith('/__sandbox/'))
          .map((route) => `${route.method} ${route.path}`),
      ),
    ].filter((route) => !known.has(route));
    // A route listed here needs a row above that makes it write.
    expect(missing).toEqual([]);
  });

  test('a Google link made before a reset signs in nobody afterwards', async () => {
    // Hafiz's e-mail links the Google identity to him.
    const linked = await send('POST', '/core/api/v1/user/mobile/social-login', { auth: secret, json: googleIdentity });
    // Makes sure the link really was made for Hafiz; otherwise the check after the reset would
    // prove nothing.
    expect(linked.access_token).toBe('sandbox-token-hafiz-1004');
    handle.reset();
    // The same identity with Daniel's e-mail: no link survives, so the e-mail decides.
    const again = await send('POST', '/core/api/v1/user/mobile/social-login', {
      auth: secret,
      json: { ...googleIdentity, email: 'daniel.lee@example.com' },
    });
    // Had the link survived, `google-0001` would still lead to Hafiz and this would be his token.
    expect(again.access_token).toBe('sandbox-token-daniel-1002');
  });
});

describe('no sandbox module keeps state of its own', () => {
  // Values at the top level of a module outlive a reset: a store that starts empty, a WeakMap, a `let`. A
  // lookup built once from the fixtures (`new Set([...codes])`) is fine.
  const moduleState =
    /^(export )?(let |var |const \w+(: [^=]+)? = (new (Map|Set|WeakSet)(<[^>]*>)?\(\)|new WeakMap\b|\[\];))/;

  // Walks the folder and its subfolders and returns the `.ts` files, leaving out tests, which may
  // hold top-level values such as this file's `handle`.
  function sourceFiles(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
    });
  }

  // The list is made while the tests are being collected, so a new module gets its own test
  // without being named here. Paths are made relative for readable test names and joined to the
  // folder again for reading.
  test.each(sourceFiles(__dirname).map((path) => relative(__dirname, path)))('%s', (file) => {
    const text = readFileSync(join(__dirname, file), 'utf8');
    // The pattern is anchored at the start of the line, so only unindented declarations match:
    // `const seen = new Map<string, number>();` and `export const list: string[] = [];` are
    // reported, an indented `let` inside a function is not. It has no `g` flag, so `test` carries
    // no position over from one line to the next.
    const found = text.split('\n').filter((line) => moduleState.test(line));
    // Comparing the lines themselves, not their number, makes a failure print the offending
    // declarations.
    expect(found).toEqual([]);
  });
});
