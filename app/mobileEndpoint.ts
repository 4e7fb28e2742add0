import { showFailure } from './alerts';
import { config } from './config';
import { readKeyRow, updateKeyRow } from './db';
import type { SessionRow } from './db';
import { ERROR } from './errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readEnvelope } from './http';
import { loadSession } from './session';
import { generateUUID } from './uuid';
import { asRecord } from './reply';
import { platformFacts } from '../platform/device';

/** `DeviceFields`: the phone as the core and booking APIs are told of it; each may be absent (null). */
export type DeviceFields = {
  device_name: string | null;
  device_model: string | null;
  device_brand: string | null;
  os_name: string | null;
  os_version: string | null;
};

export function deviceFields(): DeviceFields {
  const facts = platformFacts();
  return {
    device_name: facts.deviceName,
    device_model: facts.modelName,
    device_brand: facts.brand,
    os_name: facts.os === 'ios' ? 'iOS' : 'Android',
    os_version: facts.osVersion,
  };
}

/** `MobileEndpointRecord`: the phone's key endpoint on the booking API, known to the app by its id alone. */
export type MobileEndpointRecord = { endpoint_id: string };

/** `MobileEndpointRequest`'s body, fields in this order. */
export type MobileEndpointBody = { uuid: string; member_code: string | null; hotel_code: string } & DeviceFields;

export type EndpointRequest = {
  url: string;
  init: RequestInit & { method: 'POST' | 'DELETE'; headers: Record<string, string>; body?: string };
};

/** The session values the registration sends: the token for `BearerAuth` and the member code. */
export type EndpointSession = Pick<SessionRow, 'access_token' | 'member_code'>;

/** `MobileEndpointRequest`: POST on the booking API with `Accept`, `Content-Type` JSON and `BearerAuth`. */
export function mobileEndpointRequest(
  uuid: string,
  session: EndpointSession | null,
  base: string = config.pelioBookingApiHttp,
): EndpointRequest {
  const body: MobileEndpointBody = {
    uuid,
    member_code: session?.member_code ?? null,
    hotel_code: config.hotelCode,
    ...deviceFields(),
  };
  return {
    url: apiUrl(base, path`/api/v1/mobile/mobile-endpoint/endpoint`),
    init: {
      method: 'POST',
      headers: jsonHeaders(bearerAuth(session?.access_token), { accept: true }),
      body: JSON.stringify(body),
    },
  };
}

/** The endpoint delete that the logout sends; its reply is ignored. */
export function endpointDeleteRequest(
  endpointId: string | null,
  accessToken: string | null,
  base: string = config.pelioBookingApiHttp,
): EndpointRequest {
  return {
    url: apiUrl(base, path`/api/v1/mobile/mobile-endpoint/endpoint/delete/${String(endpointId)}`),
    init: { method: 'DELETE', headers: jsonHeaders(bearerAuth(accessToken), { accept: true }) },
  };
}

/** Whether Home still has to register: `endpoint_status` "false" or null. */
export function needsEndpointRegistration(status: string | null | undefined): boolean {
  return status === 'false' || status === null || status === undefined;
}

function endpointIdOf(record: unknown): string {
  const id = asRecord(record).endpoint_id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  throw new TypeError('The endpoint reply has no endpoint_id');
}

/** How one registration ended: not needed, accepted, refused (CE1) or without a readable reply (CE2). */
export type EndpointOutcome = 'registered' | 'accepted' | 'refused' | 'failed' | 'noRow';

/**
 * `createEndPoint`: sends `MobileEndpointRequest`. Accepted: `endpoint_id` and "true" into the key row. Refused:
 * `removeLoader`, `endpoint_id` null and "false", "(CE1) Failed register endpoint". No reply or an unreadable
 * one: "(CE2) Failed register endpoint", the row unchanged.
 */
export async function createEndPoint(
  uuid: string,
  session: EndpointSession | null,
  removeLoader?: () => void,
): Promise<EndpointOutcome> {
  const { url, init } = mobileEndpointRequest(uuid, session);
  let endpointId: string;
  try {
    const response = await fetch(url, { ...init, signal: callSignal() });
    if (!isAcceptedStatus(response.status)) {
      removeLoader?.();
      void updateKeyRow({ endpoint_id: null, endpoint_status: 'false' });
      showFailure(ERROR.CE1);
      return 'refused';
    }
    endpointId = endpointIdOf(await readEnvelope<unknown>(response));
  } catch {
    showFailure(ERROR.CE2);
    return 'failed';
  }
  void updateKeyRow({ endpoint_id: endpointId, endpoint_status: 'true' });
  return 'accepted';
}

/**
 * The key-row step of Home's focus chain, beside the member lookup: reads the key row and, while
 * `endpoint_status` is "false" or null, registers the phone, first making and storing a `uuid` when none is
 * stored. `session` is the row Home read at this focus (read here when not given). Never rejects.
 */
export async function registerEndpoint(
  session?: EndpointSession | null,
  removeLoader?: () => void,
): Promise<EndpointOutcome> {
  const keyRow = await readKeyRow();
  if (!keyRow) return 'noRow';
  if (!needsEndpointRegistration(keyRow.endpoint_status)) return 'registered';
  let uuid = keyRow.uuid;
  if (uuid === null) {
    uuid = generateUUID();
    void updateKeyRow({ uuid });
  }
  const sessionRow = session === undefined ? await loadSession() : session;
  return createEndPoint(uuid, sessionRow, removeLoader);
}
