import { screenConfig } from '../../app/config';
import { apiUrl, bearerAuth, jsonHeaders, path } from '../../app/http';
import { pictureFolders, pictureNames, pictureUrls } from '../../app/pictures';
import type { PictureFolder, PictureSource, StreamPhotoRequest } from '../../app/pictures';
import { isRecord, num, text, textOf } from '../../app/reply';

const config = screenConfig('MemberShip');

/** `CardBenefit`: one tier's published benefits. */
export type CardBenefit = {
  id: number | string;
  type: string | null;
  cent: number | null;
  point: number | string | null;
  description: string;
  image_url: string | null;
};

export function readCardBenefit(value: unknown): CardBenefit | null {
  if (!isRecord(value)) return null;
  const id = num(value.id) ?? text(value.id);
  if (id === null) return null;
  return {
    id,
    type: text(value.type),
    cent: num(value.cent),
    point: num(value.point) ?? textOf(value.point),
    description: text(value.description, ''),
    image_url: text(value.image_url),
  };
}

/** A page of the tiers' pager. */
export type CardPage = {
  id: number | string;
  /** The `type`, exactly as sent. */
  name: string | null;
  /** MYR spent: `cent` ÷ 100, a plain decimal (150 cents give 1.5). */
  price: number | null;
  point: number | string | null;
  content: string;
  imageurl: string | null;
  photo: PictureSource | null;
};

export function cardPage(entry: CardBenefit): CardPage {
  return {
    id: entry.id,
    name: entry.type,
    price: entry.cent === null ? null : entry.cent / 100,
    point: entry.point,
    content: entry.description,
    imageurl: entry.image_url,
    photo: null,
  };
}

type Tier = { title: string; text: string; memberClass: string };

/** The tiers by their lower-case `type`; any other `type`, another case included, has no title or text. */
const tiers: Readonly<Record<string, Tier>> = {
  basic: {
    title: 'Silver',
    text: 'Join for free to earn, redeem and enjoy member exclusive benefits and offers.',
    memberClass: 'Basic',
  },
  vip: {
    title: 'Gold',
    text: 'Spend minimum of RM10,001 per year to enjoy free upgrade to Gold Member.',
    memberClass: 'Vip',
  },
  vvip: {
    title: 'Platinum',
    text: 'Spend minimum of RM50,001 per year to enjoy free upgrade to Platinum Member.',
    memberClass: 'Vvip',
  },
};

export function tierOf(type: string | null): Tier | null {
  return type !== null && Object.prototype.hasOwnProperty.call(tiers, type) ? (tiers[type] ?? null) : null;
}

/** "You're here!" on the member's own tier: the page's `type` equals the member's class lower-cased. */
export function isOwnTier(type: string | null, memberClass: string | null): boolean {
  return memberClass !== null && type === memberClass;
}

/** The class of the session row as the pages compare it: lower-cased; none when not set. */
export function comparedClass(memberClass: string | null): string | null {
  return memberClass === null || memberClass === '' ? null : memberClass.toLowerCase();
}

/** The number shown for a price or points: as it is, no grouping, no fixed decimals. */
export function plainNumber(value: number | string | null): string {
  return value === null ? '' : String(value);
}

/** GET /api/v1/card-benefit?is_published=1. */
export function cardBenefitCall(token: string | null, base: string = config.http) {
  return {
    url: apiUrl(base, path`/api/v1/card-benefit`, { is_published: 1 }),
    init: { method: 'GET', headers: jsonHeaders(bearerAuth(token), { accept: true }) },
  };
}

/** The picture of a page with an `image_url`, downloaded anew on every opening; null for one without. */
export function benefitPictureRequest(
  page: CardPage,
  token: string | null,
  folder: PictureFolder = pictureFolders.benefits,
): StreamPhotoRequest | null {
  if (page.imageurl === null) return null;
  return {
    folder,
    fileName: pictureNames.benefitPhoto(page.id),
    url: pictureUrls.cardBenefitImage(page.id),
    token,
    form: 'file',
    reuse: false,
  };
}
