import dayjs from 'dayjs';

/** The relay test screens' rules: the made-up endpoint id, the request bodies, the status alert's text. */

export const relayText = {
  noEndpoint: 'Endpoint ID cannot be null.',
  shortEndpoint: 'Endpoint ID too short. Minimum 10 characters / digits.',
  noRoom: 'Room number cannot be null.',
  notRight: 'Something not right. Please try again.',
  inviteRefused: '(a). Something went wrong. Please try again.',
  inviteFailed: '(b). Something not right. Please try again.',
  resetQuestion: 'Are you sure you want to reset the endpoint ID?',
} as const;

/** `generateRandomEndpoint`: local "YYYYMMDDHHmmss", "R", then 1000 plus a whole number below 9000. */
export function generateRandomEndpoint(now: Date = new Date(), random: () => number = Math.random): string {
  return `${dayjs(now).format('YYYYMMDDHHmmss')}R${1000 + Math.floor(random() * 9000)}`;
}

/** Why "Get Invitation Code" refuses this id, or null. */
export function endpointRefusal(endpointId: string): string | null {
  if (endpointId === '') return relayText.noEndpoint;
  if (endpointId.length < 10) return relayText.shortEndpoint;
  return null;
}

const second = 'YYYYMMDD[T]HHmmss';
const minute = 'YYYYMMDD[T]HHmm';

/** The key card for a room, valid from now to ten minutes later, members in order. */
export function keyCardBody(endpointId: string, roomNo: string, now: Date = new Date()): Record<string, unknown> {
  return {
    card_holder: 'Guest',
    door_operations: [{ doors: [roomNo], operation: 'guest' }],
    expire_time: dayjs(now).add(10, 'minute').format(second),
    start_time: dayjs(now).format(second),
    format: 'rfid48',
    end_point_id_assa: endpointId,
    query_string: { action: 'mobileAccess', autoJoin: 'false', override: 'true' },
  };
}

/** The card list of a room from now to thirty minutes later. */
export function cardListBody(roomNo: string, now: Date = new Date()): Record<string, unknown> {
  return {
    query_string: {
      expireTime: dayjs(now).add(30, 'minute').format(minute),
      guestDoor: roomNo,
      startTime: dayjs(now).format(minute),
    },
  };
}

/** The "Success" alert's text: `data` as JSON indented by two, with one more line break after every "},". */
export function statusText(data: unknown): string {
  return (JSON.stringify(data, null, 2) ?? 'undefined').replace(/},/g, '},\n');
}
