import { Hono } from 'hono';

import type { SandboxContext, SandboxEnv } from '../context';
import { readSettings } from '../settings';
import { seedState } from '../state';
import { chatPictureLimit, registerChatRoutes, uploadedChatPictures } from './chat';
import { registerMessageRoutes } from './messages';
import { registerCorePictureRoutes, tinyPng } from './pictures';

const aina = 'Bearer sandbox-token-aina-1001';
const daniel = 'Bearer sandbox-token-daniel-1002';

type ChatMessage = {
  id: number;
  chat_id: number;
  user_id: number | null;
  message: string | null;
  image_url: string | null;
  source: string;
  status: string;
  created_at: string;
};

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

const textBody = { chat_id: 312, user_id: 1001, message: 'Is breakfast included?', source: 'member', status: 'new' };
const uploadFields = { chat_id: '312', user_id: '1001', source: 'member', status: 'new' };

function server() {
  const settings = readSettings({});
  const state = seedState('default', settings.origin);
  const ctx: SandboxContext = { state, settings };
  const core = new Hono<SandboxEnv>();
  registerMessageRoutes(core, ctx);
  registerChatRoutes(core, ctx);
  registerCorePictureRoutes(core, ctx);
  const headers = (auth: string | null): Record<string, string> => (auth ? { Authorization: auth } : {});
  const postText = (body: unknown, auth: string | null = aina) =>
    core.request('/api/v1/chat-message', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers(auth) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const upload = (
    file: { bytes: Uint8Array; name?: string; type?: string } | null,
    fields: Record<string, string> = uploadFields,
    auth: string | null = aina,
  ) => {
    const form = new FormData();
    if (file) {
      const { bytes, name = 'resized-1.jpg', type = 'image/jpg' } = file;
      form.append('document', new File([new Uint8Array(bytes)], name, { type }));
    }
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return core.request('/api/v1/chat-message/image/upload', { method: 'POST', headers: headers(auth), body: form });
  };
  const thread = async (id: number): Promise<ChatMessage[]> => {
    const reply = await core.request(`/api/v1/chat/${id}?type=member`, { headers: headers(aina) });
    return ((await reply.json()) as { data: { chat_messages: ChatMessage[] } }).data.chat_messages;
  };
  const stream = (imageUrl: string, auth: string = aina) =>
    core.request(`/api/v1/chat-message/image/stream?image_url=${encodeURIComponent(imageUrl)}`, {
      headers: { 'Content-Type': 'application/json', ...headers(auth) },
    });
  return { postText, upload, thread, stream, state, request: core.request };
}

async function dataOf(reply: Response): Promise<ChatMessage> {
  return ((await reply.json()) as { data: ChatMessage }).data;
}

describe('a text into a conversation', () => {
  test('is answered with 201 and the new message, which ends the thread from then on', async () => {
    const { postText, thread } = server();
    const reply = await postText(textBody);
    expect(reply.status).toBe(201);
    const message = await dataOf(reply);
    expect(message).toMatchObject({
      chat_id: 312,
      user_id: 1001,
      message: 'Is breakfast included?',
      image_url: null,
      source: 'member',
      status: 'new',
    });
    expect(message.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await thread(312)).at(-1)).toEqual(message);
  });

  test.each([
    ['no sign-in', textBody, null, 401],
    ['no JSON body', 'chat_id=312', aina, 422],
    ['no message', { ...textBody, message: undefined }, aina, 422],
    ['a message of blanks only', { ...textBody, message: '   ' }, aina, 422],
    ["another member's id as user_id", { ...textBody, user_id: 1002 }, aina, 422],
    ['a source other than member', { ...textBody, source: 'admin' }, aina, 422],
    ['a status other than new', { ...textBody, status: 'read' }, aina, 422],
    ['a closed conversation', { ...textBody, chat_id: 310 }, aina, 422],
    ["another member's conversation", { ...textBody, chat_id: 201 }, aina, 404],
    ['an unknown conversation', { ...textBody, chat_id: 999 }, aina, 404],
  ])('is refused with %s', async (_case, body, auth, status) => {
    const { postText, thread } = server();
    const before = (await thread(312)).length;
    const reply = await postText(body, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
    expect(await thread(312)).toHaveLength(before);
  });
});

describe('a picture upload', () => {
  test('keeps the picture under the new message, whose image_url the stream serves to the member only', async () => {
    const { upload, thread, stream, state } = server();
    const reply = await upload({ bytes: jpeg });
    expect(reply.status).toBe(201);
    const message = await dataOf(reply);
    expect(message).toMatchObject({ chat_id: 312, user_id: 1001, message: null, source: 'member', status: 'new' });
    expect(message.image_url).toBe(`chat-message/312/${message.id}.jpg`);
    expect((await thread(312)).at(-1)).toEqual(message);
    expect(uploadedChatPictures(state)).toMatchObject([
      { imageUrl: message.image_url, messageId: message.id, fileName: 'resized-1.jpg', type: 'image/jpg' },
    ]);

    const streamed = await stream(message.image_url ?? '');
    expect(streamed.status).toBe(200);
    expect(streamed.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await streamed.arrayBuffer())).toEqual(jpeg);
    expect((await stream(message.image_url ?? '', daniel)).status).toBe(404);
  });

  test('judges the picture by its bytes: a PNG sent as "image" is kept as a PNG', async () => {
    const { upload, stream } = server();
    const message = await dataOf(await upload({ bytes: tinyPng('upload'), name: 'photo', type: 'image' }));
    expect(message.image_url).toMatch(/\.png$/);
    expect((await stream(message.image_url ?? '')).headers.get('content-type')).toBe('image/png');
  });

  test.each([
    ['no sign-in', { bytes: jpeg }, uploadFields, null, 401],
    ['no file part', null, uploadFields, aina, 422],
    [
      'a file that is no picture',
      { bytes: new TextEncoder().encode('hello'), type: 'image/jpg' },
      uploadFields,
      aina,
      422,
    ],
    ['a picture over 10 MB', { bytes: new Uint8Array(chatPictureLimit + 1).fill(0xff) }, uploadFields, aina, 422],
    ['no chat_id', { bytes: jpeg }, { ...uploadFields, chat_id: '' }, aina, 422],
    ["another member's id as user_id", { bytes: jpeg }, { ...uploadFields, user_id: '1002' }, aina, 422],
    ['a closed conversation', { bytes: jpeg }, { ...uploadFields, chat_id: '310' }, aina, 422],
    ["another member's conversation", { bytes: jpeg }, { ...uploadFields, chat_id: '201' }, aina, 404],
  ])('is refused with %s, keeping nothing', async (_case, file, fields, auth, status) => {
    const { upload, state } = server();
    const reply = await upload(file, fields, auth);
    expect(reply.status).toBe(status);
    expect(await reply.json()).not.toHaveProperty('data');
    expect(uploadedChatPictures(state)).toEqual([]);
  });

  test('a JSON body is no upload', async () => {
    const { request } = server();
    const reply = await request('/api/v1/chat-message/image/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: aina },
      body: JSON.stringify({ ...textBody, document: 'resized-1.jpg' }),
    });
    expect(reply.status).toBe(422);
  });

  test('the seed pictures still stream, and an unknown upload address is not found', async () => {
    const { stream, thread } = server();
    const seeded = (await thread(312)).find((message) => message.image_url !== null);
    expect((await stream(seeded?.image_url ?? '')).status).toBe(200);
    expect((await stream('chat-message/312/1.jpg')).status).toBe(404);
  });

  test('a new sandbox state keeps no uploads', async () => {
    const first = server();
    await first.upload({ bytes: jpeg });
    expect(uploadedChatPictures(first.state)).toHaveLength(1);
    expect(uploadedChatPictures(server().state)).toEqual([]);
  });
});
