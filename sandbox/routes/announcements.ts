/**
 * Announcements on the core API (BearerAuth on both):
 * - GET /api/v1/announcement/member/:code?page=: one page of 10 under `data`, `last_page` inside `meta`; only the
 *   signed-in member's own code (403 otherwise); 422 for a page that is not a whole number from 1.
 * - GET /api/v1/announcement/:id?type=member&member_code=: the announcement under `data`; 404 for an unknown id,
 *   422 without `type` "member" and a member code, 403 for another member's code.
 * Their photos come from the announcement-photo stream of the picture routes.
 */
import type { Context, Hono } from 'hono';

import { bearerAuth, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import { announcementPage, detailRecord, findAnnouncement } from '../fixtures/announcements';
import { movedTo } from '../seedDays';

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ message: 'The given data was invalid.', errors: { [field]: [message] } }, 422);
}

export function registerAnnouncementRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  const bearer = bearerAuth(ctx);

  core.get('/api/v1/announcement/member/:code', bearer, (c) => {
    if (c.req.param('code') !== c.get('member').record.member_code) {
      return refuse(c, 403, 'This action is unauthorized.');
    }
    const pageText = c.req.query('page') ?? '1';
    if (!/^[1-9]\d{0,5}$/.test(pageText)) return invalid(c, 'page', 'The page must be a whole number from 1.');
    return c.json(movedTo(ctx.state.today, announcementPage(Number(pageText))));
  });

  core.get('/api/v1/announcement/:id', bearer, (c) => {
    const announcement = findAnnouncement(c.req.param('id'));
    if (!announcement) return refuse(c, 404, 'Announcement not found.');
    if (c.req.query('type') !== 'member') return invalid(c, 'type', 'The selected type is invalid.');
    const memberCode = c.req.query('member_code');
    if (!memberCode) return invalid(c, 'member_code', 'The member code field is required.');
    if (memberCode !== c.get('member').record.member_code) return refuse(c, 403, 'This action is unauthorized.');
    return c.json({ data: movedTo(ctx.state.today, detailRecord(announcement)) });
  });
}
