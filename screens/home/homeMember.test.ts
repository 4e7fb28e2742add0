/*
 * Pins down how an accepted member lookup becomes the values Home renders. The two helpers, card
 * number grouping and the unread flag, are checked against literal tables. homeMemberValues then
 * runs on the first seeded member, first whole and then with fields replaced, which shows which
 * absences are tolerated and which make it throw.
 */
import type { MemberRecord } from '../../app/member';
import { seedMembers } from '../../sandbox/fixtures/members';
import { cardNumberGroups, hasUnread, homeMemberValues } from './homeMember';

/**
 * The cast goes through unknown, so the compiler does not check that the seed really has the
 * fields of MemberRecord.
 */
function aina(): MemberRecord {
  return seedMembers()[0].record as unknown as MemberRecord;
}

describe('what Home keeps of the record', () => {
  // The last group may be shorter than four: '1234567890' gives 1234, 5678 and 90. An empty number
  // matches nothing, and the fallback to an empty list joins to ''.
  test.each([
    ['6001000100010002', '6001 0001 0001 0002'],
    ['1234567890', '1234 5678 90'],
    ['123', '123'],
    ['', ''],
  ])('card number %p is shown %p', (number, shown) => {
    expect(cardNumberGroups(number)).toBe(shown);
  });
  // An absent count is undefined, and undefined !== 0 holds, so the rows with only one count come
  // out as unread.
  test.each([
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 0 }, false],
    [{ unread_chat_messages_count: 2, unread_personal_notifications_count: 0 }, true],
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 1 }, true],
    [{ unread_personal_notifications_count: 0 }, true],
    [{ unread_chat_messages_count: 0 }, true],
  ])('unread for %j: %p', (counts, unread) => {
    expect(hasUnread(counts)).toBe(unread);
  });

  test('the values of an accepted lookup', () => {
    expect(homeMemberValues(aina())).toEqual({
      askPhone: false,
      unread: true,
      firstName: 'Aina',
      lastName: 'Rahman',
      debitPoint: 12500,
      userId: 2001,
      card: { cardNo: '6001000100010002', cardNumber: '6001 0001 0001 0002', cardType: 'Vip', creationDate: '06/24' },
    });
  });

  // An empty card list is valid and gives card null, unlike an absent list, which throws.
  test('no phone asks for it, no active card gives no card values', () => {
    const record = { ...aina(), phone: null, point: { wallet: { available_debit_balance: 0 }, cards: [] } };
    expect(homeMemberValues(record)).toMatchObject({ askPhone: true, card: null, debitPoint: 0 });
  });

  // The change is spread last and replaces point as a whole, so each row lacks exactly the part it
  // names.
  test.each([
    ['no point', { point: undefined }],
    ['no wallet', { point: { cards: [] } }],
    ['no cards', { point: { wallet: { available_debit_balance: 1 } } }],
  ])('a record with %s cannot be read', (_case, change) => {
    expect(() => homeMemberValues({ ...aina(), ...change } as unknown as MemberRecord)).toThrow();
  });
});
