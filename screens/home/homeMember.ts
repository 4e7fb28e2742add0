import { formatDate, FORMAT } from '../../app/format';
import type { CardEntry, MemberRecord } from '../../app/member';
import { activeCard } from '../../app/member';

/** The card number in groups of four characters from the left, joined by single blanks. */
export function cardNumberGroups(cardNumber: string): string {
  return (cardNumber.match(/.{1,4}/gs) ?? []).join(' ');
}

/** Unread chat messages or personal notifications; a count missing from the reply counts as not 0. */
export function hasUnread(
  record: Partial<Pick<MemberRecord, 'unread_chat_messages_count' | 'unread_personal_notifications_count'>>,
): boolean {
  return record.unread_chat_messages_count !== 0 || record.unread_personal_notifications_count !== 0;
}

/** What Home keeps of its loyalty card. */
export type HomeCardValues = { cardNo: string; cardNumber: string; cardType: string; creationDate: string };

export function homeCardValues(card: CardEntry): HomeCardValues {
  return {
    cardNo: card.card_number,
    cardNumber: cardNumberGroups(String(card.card_number)),
    cardType: card.card_type,
    creationDate: formatDate(card.issue_date, FORMAT.cardIssueDate),
  };
}

/** What Home keeps of an accepted lookup. */
export type HomeMemberValues = {
  askPhone: boolean;
  unread: boolean;
  firstName: string;
  lastName: string;
  debitPoint: number;
  userId: number;
  card: HomeCardValues | null;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Home's values of an accepted lookup; throws when a field it reads is not there (no `point`, say). */
export function homeMemberValues(record: MemberRecord): HomeMemberValues {
  const point: unknown = record.point;
  if (!isObject(point) || !isObject(point.wallet) || !Array.isArray(point.cards)) {
    throw new TypeError('The member record has no point wallet or cards');
  }
  const card = activeCard(record);
  return {
    askPhone: record.phone === null,
    unread: hasUnread(record),
    firstName: record.first_name,
    lastName: record.last_name,
    debitPoint: record.point.wallet.available_debit_balance,
    userId: record.user_id,
    card: card ? homeCardValues(card) : null,
  };
}
