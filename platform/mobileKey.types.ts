/** One reader event of the kit on iOS ("readerStatusEvent"); fields as the kit sends them. */
export type ReaderStatusEvent = {
  action_status?: unknown;
  code?: unknown;
  reader_name?: unknown;
  battery_status_code?: unknown;
};

export const readerStatusEventName = 'readerStatusEvent';

/** What the phone answers in place of the kit when this build carries none: always a failure. */
export const missingKitAnswer = 'Mobile key kit is not available';
