import type { RoomSharerParams } from './params';
import { routingBody, routingParams } from '../../app/bookingApi';

/** What the sharer forms collect; every typed field holds null, never '', once cleared. */
export type SharerFields = {
  firstname: string | null;
  lastname: string | null;
  sharerCode: string | null;
  phoneCode: string;
  phone: string | null;
  nationality: string;
  nric: string | null;
};

export type SharerMarks = {
  firstnameValidate: 0 | 1;
  lastnameValidate: 0 | 1;
  sharerCodeValidate: 0 | 1;
  phoneValidate: 0 | 1;
  nricValidate: 0 | 1;
};

/** Where the two forms differ. */
export type SharerVariant = {
  /** Fewest characters of the number without its dial code. */
  minPhone: number;
  /** The refused-status alert's "OK": back to the check-in result, or the form stays as typed. */
  refusedLeaves: boolean;
};

export const sharerVariants = {
  RoomSharer: { minPhone: 5, refusedLeaves: true },
  RoomSharerExtra: { minPhone: 8, refusedLeaves: false },
} as const satisfies Record<string, SharerVariant>;

export const sharerText = {
  missing: 'Please fill in all the field.',
  phone: 'Mobile phone number not valid.',
} as const;

const mark = (value: string | null): 0 | 1 => (value === null || value === '' ? 1 : 0);

/** Step 1 of `submit`: every empty field marked at once, every filled one unmarked. Spaces count as filled. */
export function sharerMarks(fields: SharerFields): SharerMarks {
  return {
    firstnameValidate: mark(fields.firstname),
    lastnameValidate: mark(fields.lastname),
    sharerCodeValidate: mark(fields.sharerCode),
    phoneValidate: mark(fields.phone),
    nricValidate: mark(fields.nric),
  };
}

/** The alert text that stops `submit`, or null when the request may go. */
export function sharerRefusal(fields: SharerFields, variant: SharerVariant): string | null {
  if (Object.values(sharerMarks(fields)).some((value) => value === 1)) return sharerText.missing;
  if ((fields.phone ?? '').length < variant.minPhone) return sharerText.phone;
  return null;
}

export const isMalaysia = (nationality: string): boolean => nationality === 'Malaysia';

/** `AddSharerRequest`'s body, its 17 members in order; names and numbers as typed. */
export function addSharerBody(params: RoomSharerParams, fields: SharerFields): Record<string, unknown> {
  return {
    ...routingBody(params),
    confirmation_number: params.confirmNo,
    gender: null,
    name_title: null,
    first_name: fields.firstname,
    last_name: fields.lastname,
    phone_number: `${fields.phoneCode}${fields.phone ?? ''}`,
    email_address: null,
    nationality: fields.nationality,
    document_type: isMalaysia(fields.nationality) ? 'IC' : 'Passport',
    document_number: fields.nric,
    member_code: fields.sharerCode,
  };
}

/** `RoomSharerParams`, the eleven keys, taken from a screen's own params (the form's, the check-in result's). */
export function roomSharerParams(params: RoomSharerParams): RoomSharerParams {
  return {
    image: params.image,
    rateName: params.rateName,
    roomName: params.roomName,
    referenceNo: params.referenceNo,
    ...(routingParams(params) as Pick<RoomSharerParams, keyof ReturnType<typeof routingParams>>),
    confirmNo: params.confirmNo,
  };
}
