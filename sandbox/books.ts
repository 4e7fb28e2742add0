import type { MessageStore } from './fixtures/messages';
import { seedMessages } from './fixtures/messages';
import { seedVouchers } from './fixtures/vouchers';
import type { DeletedAccount } from './routes/account';
import type { UploadedChatPicture } from './routes/chat';
import type { CheckoutBooking } from './routes/checkout';
import type { DealOrder } from './routes/dealOrders';
import type { EndpointBook } from './routes/endpoints';
import type { FoodOrder } from './routes/foodOrders';
import type { PaymentAttempt } from './routes/payment';
import type { PushTokenBook } from './routes/push';
import type { QrScan } from './routes/qrScans';
import { seedRecoveryLog } from './routes/recovery';
import type { RecoveryLog } from './routes/recovery';
import type { VoucherBook } from './routes/vouchers';
import type { SeedDays } from './seedDays';

/** What the routes write, kept on the sandbox state so that a reset forgets all of it. */
export type SandboxBooks = {
  /** Provider identity ("google:<id>", "apple:<id>") -> member id, linked by a social sign-in. */
  socialLinks: Map<string, number>;
  /** Room bookings created, oldest first. */
  checkoutBookings: CheckoutBooking[];
  /** Payment pages opened, oldest first. */
  paymentAttempts: PaymentAttempt[];
  /** Deal orders created, oldest first. */
  dealOrders: DealOrder[];
  /** Food orders placed, oldest first. */
  foodOrders: FoodOrder[];
  /** QR codes scanned, static and dynamic, oldest first. */
  qrScans: QrScan[];
  /** The members' vouchers and the redemptions recorded. */
  vouchers: VoucherBook;
  /** Key endpoints registered with the booking API. */
  endpoints: EndpointBook;
  /** Push tokens registered with the core API. */
  pushTokens: PushTokenBook;
  /** Accounts deleted, oldest first. */
  deletedAccounts: DeletedAccount[];
  /** Chat pictures uploaded, by their address. */
  chatUploads: Map<string, UploadedChatPicture>;
  /** Personal notifications and support conversations, with what the member sent. */
  messages: MessageStore;
  /** Password reset links, the mails and texts that carried them, and help messages. */
  recovery: RecoveryLog;
};

export function seedBooks(days: SeedDays): SandboxBooks {
  return {
    socialLinks: new Map(),
    checkoutBookings: [],
    paymentAttempts: [],
    dealOrders: [],
    foodOrders: [],
    qrScans: [],
    vouchers: { vouchers: days.moved(seedVouchers()), redemptions: [] },
    endpoints: { endpoints: new Map(), issued: 0, refusing: false },
    pushTokens: { entries: new Map(), issued: 0 },
    deletedAccounts: [],
    chatUploads: new Map(),
    messages: days.moved(seedMessages()),
    recovery: seedRecoveryLog(),
  };
}
