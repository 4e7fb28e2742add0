import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { MemberAccount } from './fixtures/members';
import type { SandboxSettings } from './settings';
import type { SandboxState } from './state';

export type SandboxEnv = { Variables: { member: MemberAccount } };

/** What every server's routes share: the live state and the settings. */
export type SandboxContext = { state: SandboxState; settings: SandboxSettings };

// Here rather than beside the state: the state imports route modules, which import this one.
export function memberByToken(state: SandboxState, token: string): MemberAccount | undefined {
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.members.find((member) => member.record.id === id);
}

export function refuse(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ message }, status);
}

/** ClientSecretAuth: the Authorization header is the client secret itself, with no scheme word. */
export function clientSecretAuth(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.header('Authorization') !== ctx.settings.clientSecret) return refuse(c, 401, 'Unauthenticated.');
    return next();
  };
}

/** BearerAuth: "Bearer " and a token the sandbox handed out; the member is set on the context. */
export function bearerAuth(ctx: SandboxContext): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const member = match?.[1] ? memberByToken(ctx.state, match[1]) : undefined;
    if (!member) return refuse(c, 401, 'Unauthenticated.');
    c.set('member', member);
    return next();
  };
}

/** The JSON body of a write, or undefined when it is not a JSON object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
