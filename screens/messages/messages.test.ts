/*
 * Checks the pure list helpers of the message screens: how pages of rows are merged, how a raw
 * conversation is read, and which title the chat opens with.
 */
import { chatParams, mergeRows, readConversationRecord } from './messages';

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
  // A numeric case number is accepted and turned into text, so 312 is read as '312'.
  const record = readConversationRecord({ ...conversation, case_number: 312 });
  expect(record?.case_number).toBe('312');
  expect(
    chatParams({ id: 312, case: 'CS000312', title: 'Late check-out request', subject: '', time: '', status: 'open' }),
  ).toEqual({ id: 312, status: 'open', title: 'Late check-out request #CS000312' });
});

test.each([['status'], ['case_number'], ['created_at'], ['id']])(
  'a conversation without %s cannot be read',
  (field) => {
    // With undefined the field fails its type check, and one unreadable field refuses the whole
    // record.
    expect(readConversationRecord({ ...conversation, [field]: undefined })).toBeNull();
  },
);
