import { config } from '../../app/config';
import { capitalizeWords, chatParams, chatRequest, mergeRows, readConversationRecord } from './messages';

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

test.each([
  ['welcome to solvane rewards', 'Welcome To Solvane Rewards'],
  ['late check-out #CS000312', 'Late Check-out #CS000312'],
  ['iPhone  setup', 'IPhone  Setup'],
  ['', ''],
])('capitalizeWords(%j) is %j', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

test('a later page leaves out rows already listed; page 1 replaces the list', () => {
  const rows = [{ id: 3 }, { id: 2 }];
  expect(mergeRows(rows, 2, [{ id: 2 }, { id: 1 }])).toEqual([{ id: 3 }, { id: 2 }, { id: 1 }]);
  expect(mergeRows(rows, 1, [{ id: 4 }])).toEqual([{ id: 4 }]);
});

const conversation = {
  id: 312,
  case_number: 'CS000312',
  title: 'Late check-out request',
  subject: 'General Inquiry',
  created_at: '2026-12-26 20:15:00',
  status: 'open',
};

test('a conversation row opens the chat with its title and case number', () => {
  const record = readConversationRecord({ ...conversation, case_number: 312 });
  expect(record?.case_number).toBe('312');
  expect(
    chatParams({ id: 312, case: 'CS000312', title: 'Late check-out request', subject: '', time: '', status: 'open' }),
  ).toEqual({ id: 312, status: 'open', title: 'Late check-out request #CS000312' });
});

test.each([['status'], ['case_number'], ['created_at'], ['id']])(
  'a conversation without %s cannot be read',
  (field) => {
    expect(readConversationRecord({ ...conversation, [field]: undefined })).toBeNull();
  },
);
