/*
 * Answers the app-environment, password login and member lookups itself, then lets route modules
 * add the rest to the same Hono app. Login hands out a member's token under the client secret;
 * later calls send that token back as a bearer token, and bearerAuth turns it into the member that
 * the handlers read. Accounts and environment lists are read from ctx.state on each call.
 */
import { Hono } from 'hono';

import { bearerAuth, clientSecretAuth, jsonBody, refuse } from './context';
import type { SandboxContext, SandboxEnv } from './context';
import { appName, platforms } from './fixtures/environment';
import type { Platform } from './fixtures/environment';
import type { MemberAccount } from './fixtures/members';
import { registerAccountRoutes } from './routes/account';
import { registerAnnouncementRoutes } from './routes/announcements';
import { registerChatRoutes } from './routes/chat';
import { registerHomeCoreRoutes } from './routes/home';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerMemberRoutes } from './routes/member';
import { registerMessageRoutes } from './routes/messages';
import { registerPagesRoutes } from './routes/pages';
import { registerPaymentRoutes } from './routes/payment';
import { registerCorePictureRoutes } from './routes/pictures';
import { registerPushRoutes } from './routes/push';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerVoucherRoutes } from './routes/vouchers';
import { registerRegistrationRoutes } from './routes/register';
import { registerSocialSignInRoutes } from './routes/socialSignIn';
import { registerVerificationRoutes } from './routes/verification';

/**
 * Ignores case for the email but compares the phone character for character, so an added space or
 * another prefix finds nobody. When two accounts match, the earlier in the list wins.
 */
function findByUsername(members: MemberAccount[], username: string): MemberAccount | undefined {
  const email = username.toLowerCase();
  return members.find((member) => member.record.email.toLowerCase() === email || member.record.phone === username);
}

/** The core API: app environment, sign-in and members. */
export function coreApi(ctx: SandboxContext): Hono<SandboxEnv> {
  const core = new Hono<SandboxEnv>();
  const secret = clientSecretAuth(ctx);
  const bearer = bearerAuth(ctx);

  core.get('/api/v1/app-environment', secret, (c) => {
    const platform = c.req.query('platform') as Platform | undefined;
    if (!platform || !platforms.includes(platform)) return refuse(c, 422, 'The platform field is invalid.');
    // An unknown or absent name still gets a 200 with an empty list; only a bad platform is
    // refused.
    const list = c.req.query('name') === appName ? ctx.state.environment[platform] : [];
    return c.json({ data: list });
  });

  // Stand-in for the app stores, so "Update Now" stays on this machine.
  core.get('/store/:platform{android|ios}', (c) =>
    c.html(
      `<!DOCTYPE html><html><body><h1>Solvane Hotel</h1><p>App store stand-in (${c.req.param('platform')})</p></body></html>`,
    ),
  );

  core.post('/api/v1/user/mobile/login', secret, async (c) => {
    const body = await jsonBody(c);
    const username = body?.username;
    const password = body?.password;
    // A body that is not a JSON object leaves both fields undefined, so it ends here as a 422 too.
    if (typeof username !== 'string' || typeof password !== 'string') {
      return refuse(c, 422, 'The given data was invalid.');
    }
    const member = findByUsername(ctx.state.members, username);
    // An unknown username, an account whose password is null and a wrong password share one 401
    // reply.
    if (!member || member.password === null || member.password !== password) {
      return refuse(c, 401, 'These credentials do not match our records.');
    }
    // Nothing is issued or stored here: bearerAuth accepts this token only while state.tokens maps
    // it to a member's id.
    return c.json({ data: { access_token: member.token, token_type: 'Bearer' } });
  });

  core.get('/api/v1/user/get-by-token/info', bearer, (c) => {
    const { record } = c.get('member');
    // Two ids go out: with user_id 41 and id 7, data.id is 41 and data.member.id is 7, the one the
    // member routes below expect.
    return c.json({
      data: {
        id: record.user_id,
        email: record.email,
        member: {
          id: record.id,
          member_code: record.member_code,
          user_id: record.user_id,
          first_name: record.first_name,
          last_name: record.last_name,
        },
      },
    });
  });

  for (const path of ['/api/v1/member/:id', '/api/member/:id']) {
    core.get(path, bearer, (c) => {
      const member = c.get('member');
      // Text that is not a number becomes NaN, which equals no id and so ends as a 404.
      const id = Number(c.req.param('id'));
      // Existence is checked before ownership: for member 7, an id nobody has gives 404, another
      // member's id 403, and 7 the record.
      if (!ctx.state.members.some((other) => other.record.id === id)) return refuse(c, 404, 'Member not found.');
      if (member.record.id !== id) return refuse(c, 403, 'This action is unauthorized.');
      return c.json({ data: member.record });
    });
  }

  registerSocialSignInRoutes(core, ctx);
  registerRegistrationRoutes(core, ctx);
  registerRecoveryRoutes(core, ctx);
  registerPagesRoutes(core, ctx);
  registerCorePictureRoutes(core, ctx);
  registerHomeCoreRoutes(core, ctx);
  registerPushRoutes(core, ctx);
  registerAnnouncementRoutes(core, ctx);
  registerAccountRoutes(core, ctx);
  registerMessageRoutes(core, ctx);
  registerChatRoutes(core, ctx);
  registerVoucherRoutes(core, ctx);
  registerLoyaltyRoutes(core, ctx);
  registerPaymentRoutes(core, ctx);
  registerMemberRoutes(core, ctx);
  registerVerificationRoutes(core, ctx);

  return core;
}
