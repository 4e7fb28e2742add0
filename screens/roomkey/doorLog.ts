import dayjs from 'dayjs';

import { apiUrl, bearerAuth, callSignal, jsonHeaders, path } from '../../app/http';
import { logFailure } from '../../app/log';
import { platformFacts } from '../../platform/device';

/** `StandardCheckOutTime`: a key holds until 12:00 PM on the check-out date, whatever the booking. */
export function standardCheckOutTime(checkOutDate: string | null): string {
  const day = dayjs(checkOutDate ?? '');
  return `${day.isValid() ? day.format('DD MMM YYYY') : ''}, 12:00 PM`;
}

export const mobileKeySdkVersion = (os: 'android' | 'ios'): string => (os === 'android' ? '8.0.1' : '7.6.7');

export type DoorLogContext = {
  base: string;
  accessToken: string | null;
  confirmNo: string | null;
  roomNo: string | null;
  memberCode: string | null;
  endpointId: string | null;
};

/** `DoorLogEntry`: one opening attempt; the reply is dropped and a lost post is only logged. */
export async function createDoorLog(
  context: DoorLogContext,
  message: unknown,
  readerName: unknown,
  batteryStatus: unknown,
): Promise<void> {
  const os = platformFacts().os;
  try {
    const response = await fetch(apiUrl(context.base, path`/api/v1/mobile/door-log`), {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(context.accessToken), { accept: true }),
      body: JSON.stringify({
        confirmation_number: context.confirmNo,
        room_number: context.roomNo,
        member_code: context.memberCode,
        endpoint_id: context.endpointId,
        message: message ?? null,
        reader_name: readerName ?? null,
        reader_battery_status: batteryStatus ?? null,
        device_platform: os,
        mobile_key_sdk_version: mobileKeySdkVersion(os),
      }),
      signal: callSignal(),
    });
    await response.text();
  } catch (error) {
    logFailure('doorLog', error);
  }
}
