import { chatRequest } from './chat';
import { config } from './config';

const session = { access_token: 'sandbox-token-aina-1001', member_code: 'SOLM0001001', member_id: 1001 };

test('the request that opens a conversation: the member id as user_id, fields in order, status open', () => {
  const { url, init } = chatRequest({ subject: 'General Inquiry', title: '  Late check-out', message: 'Hi' }, session);
  expect(url).toBe(`${config.http}/api/v1/chat`);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer sandbox-token-aina-1001',
  });
  expect(init.body).toBe(
    '{"title":"  Late check-out","subject":"General Inquiry","member_code":"SOLM0001001","user_id":1001,' +
      '"message":"Hi","status":"open"}',
  );
});
