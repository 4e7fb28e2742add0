/**
 * The deal API's deals and outlets (BearerAuth on every call):
 * - GET /api/v1/deal?member_type=&publish_type=&publish_status=&is_draft=&page=: the deals published for that
 *   class, four a page, with `meta.last_page`; a class no deal is published for gets an empty list.
 * - GET /api/v1/deal/:code?member_type=: one deal with its price variants; 404 without `data` for a code that
 *   is unknown or not published for the class.
 * - GET /api/v1/outlet/:code: one outlet; 404 without `data` for an unknown code.
 * - GET /api/v1/outletPhoto/image-stream/:code: a PNG; 404 for a code without a picture.
 * The deal photo stream is Home's (routes/home.ts), which knows these deals' photo codes too.
 */
import type { Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { dealCatalogue, dealOutletByCode, dealsPerPage, outletPictureCodes } from '../fixtures/deals';
import type { DealFixture } from '../fixtures/deals';
import type { SandboxState } from '../state';
import { pngReply } from './pictures';
import { movedTo } from '../seedDays';

function publishedFor(state: SandboxState, memberType: string | undefined): DealFixture[] {
  return movedTo(state.today, dealCatalogue).filter(
    (entry) => memberType !== undefined && entry.classes.includes(memberType),
  );
}

function outletOf(entry: DealFixture): { name: string; address: string } {
  const outlet = dealOutletByCode(entry.primary_outlet_code);
  return { name: outlet?.name ?? '', address: outlet?.address ?? '' };
}

/** The deal as the deal API sends it, list and detail alike. */
export function dealReply(entry: DealFixture): Record<string, unknown> {
  const { classes: _classes, collections, ...fields } = entry;
  return {
    ...structuredClone(fields),
    primary_outlet: outletOf(entry),
    collections: collections.map((code) => ({ pivot: { collection_code: code } })),
  };
}

export function registerDealRoutes(deal: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  deal.get('/api/v1/deal', bearer, (c) => {
    const deals = publishedFor(ctx.state, c.req.query('member_type'));
    const lastPage = Math.max(1, Math.ceil(deals.length / dealsPerPage));
    const page = Math.max(1, Math.trunc(Number(c.req.query('page') ?? '1')) || 1);
    const data = deals.slice((page - 1) * dealsPerPage, page * dealsPerPage).map(dealReply);
    return c.json({
      data,
      meta: { current_page: page, last_page: lastPage, per_page: dealsPerPage, total: deals.length },
    });
  });

  deal.get('/api/v1/deal/:code', bearer, (c) => {
    const code = c.req.param('code');
    const entry = publishedFor(ctx.state, c.req.query('member_type')).find((candidate) => candidate.code === code);
    return entry ? c.json({ data: dealReply(entry) }) : refuse(c, 404, 'Deal not found.');
  });

  deal.get('/api/v1/outlet/:code', bearer, (c) => {
    const outlet = dealOutletByCode(c.req.param('code'));
    return outlet ? c.json({ data: structuredClone(outlet) }) : refuse(c, 404, 'Outlet not found.');
  });

  deal.get('/api/v1/outletPhoto/image-stream/:code', bearer, (c) => {
    const code = c.req.param('code');
    return outletPictureCodes.has(code)
      ? pngReply(c, `outlet-${code.toLowerCase()}`)
      : refuse(c, 404, 'Image not found.');
  });
}
