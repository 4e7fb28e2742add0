import { seedBooks } from './books';
import type { SandboxBooks } from './books';
import { refuseEndpointRegistration } from './routes/endpoints';
import { giveVoucher } from './routes/vouchers';
import { seedMobileKeyBook } from './routes/mobileKey';
import type { MobileKeyBook } from './routes/mobileKey';
import { seedPrecheckinBook } from './routes/precheckin';
import type { PrecheckinBook } from './routes/precheckin';
import { seedEnvironment, setEnvironmentValue } from './fixtures/environment';
import type { EnvironmentLists } from './fixtures/environment';
import { seedLoyalty, voucherStateSeeds } from './fixtures/loyalty';
import type { LoyaltyState } from './fixtures/loyalty';
import { seedMembers } from './fixtures/members';
import { verifyMember } from './fixtures/verification';
import { seedOutlets } from './fixtures/outlets';
import { seedBasketBook } from './routes/basket';
import type { BasketBook } from './routes/basket';
import type { MemberAccount } from './fixtures/members';
import { seedPurchases } from './fixtures/purchases';
import { setVerification } from './fixtures/imports';
import type { PurchaseSeeds } from './fixtures/purchases';
import type { ConciergeRequest } from './routes/serviceMenus';
import { seedDay, seedDays } from './seedDays';

/** A picture a member uploaded, as the server keeps it. */
export type StoredPicture = { memberId: number; contentType: string; bytes: Uint8Array<ArrayBuffer> };

/** A verification upload: the document photo ("document") or the selfie ("face"). */
export type VerificationFile = StoredPicture & { kind: 'document' | 'face' };

export type SandboxState = {
  scenario: string;
  /** The sandbox's today ("YYYY-MM-DD"): the seed's dates are moved to it. */
  today: string;
  environment: EnvironmentLists;
  members: MemberAccount[];
  /** Bearer token -> member id; a token missing here is refused. */
  tokens: Map<string, number>;
  /** What the routes wrote since the reset: bookings, payments, vouchers, endpoints, push tokens, messages, ... */
  books: SandboxBooks;
  /** Card benefits, point histories, claimable vouchers, issued points codes. */
  loyalty: LoyaltyState;
  /** Profile photos uploaded since the reset, by member id; the image stream serves them. */
  memberPhotos: Map<number, StoredPicture>;
  /** Identity verification uploads since the reset, by the address the upload answered. */
  verificationFiles: Map<string, VerificationFile>;
  /** The food API's outlet list, in the server's order. */
  outlets: Record<string, unknown>[];
  /** The food baskets written since the reset. */
  baskets: BasketBook;
  /** What the bookings history lists besides the checkout's bookings: stays, orders, reservations, requests. */
  purchases: PurchaseSeeds;
  /** Key cards issued, door logs, invitations and the simulated lock. */
  mobileKey: MobileKeyBook;
  /** Remarks, card pre-authorisations, deposit charges and signatures of the pre-check-in road. */
  precheckin: PrecheckinBook;
  /** Concierge requests sent since the reset, oldest first; housekeeping ones join `purchases.housekeeping`. */
  conciergeRequests: ConciergeRequest[];
};

const scenarios: Record<string, (state: SandboxState) => void> = {
  default: () => {},
  // Every phone registration as a key endpoint is refused.
  'endpoint-refused': (state) => refuseEndpointRegistration(state),
  // Messages: no personal notification and no conversation for anyone, unread counts 0.
  'empty-inbox': (state) => {
    state.books.messages.notifications = [];
    state.books.messages.conversations = [];
    for (const member of state.members) {
      member.record.unread_chat_messages_count = 0;
      member.record.unread_personal_notifications_count = 0;
    }
  },
  // Rooms checkout: nobody holds a voucher.
  'no-vouchers': (state) => {
    state.books.vouchers.vouchers = [];
  },
  // Rooms checkout: every wallet is empty, so no points can be redeemed.
  'no-points': (state) => {
    for (const member of state.members) member.record.point.wallet.available_debit_balance = 0;
  },
  // The outlet list answers an empty list.
  'no-outlets': (state) => {
    state.outlets = [];
  },
  // Aina also holds vouchers of a daily window, an unknown validity type, no times, invalid and redeemed states.
  'voucher-states': (state) => voucherStateSeeds('SOLM0001001').forEach((entry) => giveVoucher(state, entry)),
  // Aina's identity check passed, or is still under review.
  'aina-verified': (state) => setVerification(state.members, 'SOLM0001001', 'Verified'),
  'aina-under-review': (state) => setVerification(state.members, 'SOLM0001001', 'Pending'),
  // Aina is verified and the tourism tax of her stay 82000001 is paid: its guide leads on to registration.
  'precheck-ready': (state) => {
    setVerification(state.members, 'SOLM0001001', 'Verified');
    state.purchases.taxPaid.push('82000001');
  },
  // The hotel's clock at 15:30 today, the arrival day of the stays that check in, when rooms are ready.
  'stay-arrival-1530': (state) => {
    state.purchases.clock = `${state.today}T15:30:00+08:00`;
  },
  // Aina is verified and the hotel's clock stands at 15:30 today: her stay arriving today walks pre-check-in and
  // then self check-in.
  'arrival-day': (state) => {
    setVerification(state.members, 'SOLM0001001', 'Verified');
    state.purchases.clock = `${state.today}T15:30:00+08:00`;
  },
  // Aina's identity check has been accepted.
  'member-verified': (state) => verifyMember(state, 1001),
  maintenance: (state) => setEnvironmentValue(state.environment, 'maintenance', '1'),
  'new-version': (state) => {
    setEnvironmentValue(state.environment, 'version', '9.9.9');
    setEnvironmentValue(state.environment, 'force_update', '0');
  },
  // No force_update entry at all: the app must treat that as forced.
  'forced-update': (state) => {
    setEnvironmentValue(state.environment, 'version', '9.9.9');
    setEnvironmentValue(state.environment, 'force_update', undefined);
  },
};

export const scenarioNames = Object.keys(scenarios);

export function isScenario(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(scenarios, name);
}

/** The seed of a scenario on a day ("YYYY-MM-DD"): every seeded date moved from the written day to it. */
export function seedState(scenario: string, origin: string, today: string = seedDay): SandboxState {
  const apply = scenarios[scenario];
  if (!isScenario(scenario) || !apply) throw new Error(`Unknown sandbox scenario: ${scenario}`);
  const days = seedDays(today);
  const members = seedMembers();
  const state: SandboxState = {
    scenario,
    today: days.today,
    environment: seedEnvironment(origin),
    members,
    tokens: new Map(members.map((member) => [member.token, member.record.id])),
    books: seedBooks(days),
    loyalty: days.moved(seedLoyalty()),
    memberPhotos: new Map(),
    verificationFiles: new Map(),
    outlets: days.moved(seedOutlets()),
    baskets: seedBasketBook(),
    purchases: days.moved(seedPurchases()),
    mobileKey: seedMobileKeyBook(),
    precheckin: seedPrecheckinBook(),
    conciergeRequests: [],
  };
  apply(state);
  return state;
}
