import { installSandboxFetch } from '../../test/sandboxFetch';
import { samplePassword } from '../fixtures/members';
import { defaultClientSecret } from '../settings';
import { recoveryLog } from './recovery';

const base = 'http://127.0.0.1:8787';
const sandbox = installSandboxFetch();

beforeEach(() => sandbox.reset());

const emailPath = '/core/api/v1/password/forgot-password';
const phonePath = '/core/api/v1/password/forgot-password/phone';
const helpPath = '/core/api/v1/help-message';

function post(path: string, body: unknown, auth: string | null = defaultClientSecret): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth === null ? {} : { Authorization: auth }) },
    body: JSON.stringify(body),
  });
}

function submitNewPassword(link: string, password: string, confirmation = password): Promise<Response> {
  return fetch(link, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ password, password_confirmation: confirmation }).toString(),
  });
}

function signIn(username: string, password: string): Promise<Response> {
  return post('/core/api/v1/user/mobile/login', { username, password });
}

function log() {
  return recoveryLog(sandbox.sandbox.state);
}

const help = { name: 'Aina', phone: '+60123456789', email: 'aina@example.com', message: 'Help', ip_address: null };

test.each([
  [emailPath, { email: 'aina.rahman@example.com' }],
  [phonePath, { phone: '+60123456789' }],
  [helpPath, help],
])('%s needs the client secret itself', async (path, body) => {
  for (const auth of [null, 'wrongSecret', `Bearer ${defaultClientSecret}`]) {
    expect((await post(path, body, auth)).status).toBe(401);
  }
  expect(log().resets.size + log().helpMessages.length).toBe(0);
});

describe('forgotten password', () => {
  test.each([
    ['an address in any case', emailPath, { email: 'AINA.RAHMAN@example.com' }, 'email', 'AINA.RAHMAN@example.com'],
    ['a full phone number', phonePath, { phone: '+60123456789' }, 'phone', '+60123456789'],
  ])('%s starts a reset and sends its link', async (_case, path, body, channel, sentTo) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ error: 0 });
    const [reset] = [...log().resets.values()];
    expect(reset).toMatchObject({ memberId: 1001, channel, sentTo, used: false });
    expect(reset.link).toBe(`${base}/core/password/reset/${reset.token}`);
    expect(log().outbox).toEqual([{ to: sentTo, channel, subject: 'Reset Password Notification', link: reset.link }]);
    const mailbox = await (await fetch(`${base}/core/mailbox?to=${encodeURIComponent(sentTo)}`)).text();
    expect(mailbox).toContain(`href="${reset.link}"`);
  });

  test.each([
    ['an unknown address', emailPath, { email: 'nobody@example.com' }, 'This email not exist in our system.'],
    ['an unknown number', phonePath, { phone: '+60100000000' }, 'This phone number not exist in our system.'],
    [
      'a number without its dial code',
      phonePath,
      { phone: '0123456789' },
      'This phone number not exist in our system.',
    ],
  ])('%s answers error 1', async (_case, path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 1, message });
    expect(log().resets.size).toBe(0);
  });

  test.each([
    [emailPath, {}],
    [emailPath, { email: 42 }],
    [phonePath, { phone: '' }],
  ])('%s without its field is refused without error 1', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(422);
    expect(await reply.json()).not.toHaveProperty('error');
  });
});

describe('the reset link', () => {
  async function issuedLink(): Promise<string> {
    await post(emailPath, { email: 'aina.rahman@example.com' });
    return [...log().resets.values()].at(-1)!.link;
  }

  test('sets the new password once: the member signs in with it and no longer with the old one', async () => {
    const link = await issuedLink();
    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('name="password_confirmation"');

    expect((await submitNewPassword(link, 'NewSecret456')).status).toBe(200);
    expect((await signIn('aina.rahman@example.com', 'NewSecret456')).status).toBe(200);
    expect((await signIn('+60123456789', 'NewSecret456')).status).toBe(200);
    expect((await signIn('aina.rahman@example.com', samplePassword)).status).toBe(401);

    expect((await fetch(link)).status).toBe(404);
    expect((await submitNewPassword(link, 'Another789')).status).toBe(404);
  });

  test.each([
    ['too short', 'short7', 'short7', 'at least 8 characters'],
    ['not confirmed', 'NewSecret456', 'NewSecret457', 'confirmation does not match'],
  ])('a password %s is refused and the link stays usable', async (_case, password, confirmation, problem) => {
    const link = await issuedLink();
    const reply = await submitNewPassword(link, password, confirmation);
    expect(reply.status).toBe(422);
    expect(await reply.text()).toContain(problem);
    expect((await signIn('aina.rahman@example.com', samplePassword)).status).toBe(200);
    expect((await fetch(link)).status).toBe(200);
  });

  test('a newer request replaces the earlier link', async () => {
    const first = await issuedLink();
    const second = await issuedLink();
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await submitNewPassword(second, 'NewSecret456')).status).toBe(200);
  });

  test('a member without a password gets one', async () => {
    await post(emailPath, { email: 'hafiz.ismail@example.com' });
    const [reset] = [...log().resets.values()];
    await submitNewPassword(reset.link, 'FirstPassword1');
    expect((await signIn('hafiz.ismail@example.com', 'FirstPassword1')).status).toBe(200);
    expect(sandbox.sandbox.state.members[3].record.user.has_password).toBe(1);
  });

  test('a sandbox reset forgets the links and restores the seed passwords', async () => {
    const link = await issuedLink();
    await submitNewPassword(link, 'NewSecret456');
    sandbox.reset();
    expect(log().resets.size).toBe(0);
    expect(log().outbox).toEqual([]);
    expect((await signIn('aina.rahman@example.com', samplePassword)).status).toBe(200);
  });
});

describe('help message', () => {
  test('keeps the message and answers 201 with it', async () => {
    const reply = await post(helpPath, help);
    expect(reply.status).toBe(201);
    expect(await reply.json()).toEqual({ data: { id: 1, ...help } });
    expect(log().helpMessages).toEqual([{ id: 1, ...help }]);
  });

  test('refuses a message with empty or missing fields, naming them', async () => {
    const reply = await post(helpPath, { ...help, name: '', message: undefined });
    expect(reply.status).toBe(422);
    expect(Object.keys(((await reply.json()) as { errors: object }).errors)).toEqual(['name', 'message']);
    expect(log().helpMessages).toEqual([]);
  });
});
