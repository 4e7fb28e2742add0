import { screenConfig } from '../../app/config';
import { shownDate, shownShortTime } from '../../app/format';
import { apiUrl, bearerAuth, jsonHeaders, path, ReplyError } from '../../app/http';
import { isRecord, listOf, num, text, textOf } from '../../app/reply';

const config = screenConfig('Point');

/** `PointTransaction`: one movement of the member's points. */
export type PointTransaction = {
  id: number | string;
  description: string;
  point: number | string;
  transaction_type: string | null;
  created_at: string | null;
  status: string | null;
};

export function readPointTransaction(value: unknown): PointTransaction | null {
  if (!isRecord(value)) return null;
  const id = num(value.id) ?? text(value.id);
  if (id === null) return null;
  return {
    id,
    description: text(value.description, ''),
    point: num(value.point) ?? textOf(value.point, '0'),
    transaction_type: text(value.transaction_type),
    created_at: text(value.created_at),
    status: text(value.status),
  };
}

/** One page of the history: its entries and the `last_page` at the top level of the reply. */
export type PointPage = { data: PointTransaction[]; lastPage: number | null };

/** The history reply; `ReplyError` when it carries no `data` list. */
export function readPointPage(body: unknown, status: number): PointPage {
  if (!isRecord(body) || !Array.isArray(body.data)) throw new ReplyError('no-data', status);
  return { data: listOf(body.data, readPointTransaction), lastPage: num(body.last_page) };
}

/** A row record of the history. */
export type PointRow = {
  id: number | string;
  description: string;
  point: number | string;
  mode: string | null;
  date: string;
  time: string;
  status: string | null;
};

export function pointRow(entry: PointTransaction): PointRow {
  return {
    id: entry.id,
    description: entry.description,
    point: entry.point,
    mode: entry.transaction_type,
    date: shownDate(entry.created_at),
    time: shownShortTime(entry.created_at),
    status: entry.status,
  };
}

const hiddenTypes: readonly string[] = ['Void Redeem Pre-auth', 'Void Reward Pre-auth'];

const plusTypes: readonly string[] = ['Reward', 'Reward Pre-auth', 'Refund', 'Increment Adjust', 'Free Point'];

// Two types more than the plus list: their amount still shows with a minus.
const upTypes: readonly string[] = [...plusTypes, 'Void Deduction Adjust', 'Void Redeem'];

/** Whether a row is drawn: two pre-auth voids and cancelled movements are not. */
export function isShown(row: Pick<PointRow, 'mode' | 'status'>): boolean {
  return row.status !== 'cancelled' && !hiddenTypes.includes(row.mode ?? '');
}

/** The arrow of a row: up (green) or down (red). */
export function arrowOf(mode: string | null): 'up' | 'down' {
  return upTypes.includes(mode ?? '') ? 'up' : 'down';
}

/** The sign of a row's amount: "+ " in green or "- " in red. */
export function signOf(mode: string | null): '+ ' | '- ' {
  return plusTypes.includes(mode ?? '') ? '+ ' : '- ';
}

/** GET /api/v1/point-transaction/transaction/{member_code}?page=. */
export function pointPageCall(token: string | null, memberCode: string | null, page: number, base = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/point-transaction/transaction/${memberCode ?? ''}`, { page }),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token)) },
  };
}
