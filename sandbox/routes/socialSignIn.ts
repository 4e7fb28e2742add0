/*
 * Answers the social login by finding or making a member and returning that member's token. After
 * the client secret and the body fields are checked, the member is looked up by linked identity,
 * then by e-mail, and is created only when both fail. The identity is linked at the end, so its
 * next sign-in needs no e-mail. Links, members and tokens all live in the sandbox's state.
 */
import type { Hono } from 'hono';

import { clientSecretAuth, jsonBody, refuse } from '../context';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MemberAccount } from '../fixtures/members';
import type { SandboxState } from '../state';

const providers = ['google', 'apple'] as const;
type Provider = (typeof providers)[number];

/**
 * Keys are `provider:providerId`, values are member record ids, not user ids.
 */
function linksOf(state: SandboxState): Map<string, number> {
  return state.books.socialLinks;
}

/**
 * Blank text counts as missing, but other text comes back untrimmed: "  " gives null, " Ana "
 * keeps its spaces.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A member made by a first social sign-in: no password, no phone, no points yet. */
function createSocialMember(state: SandboxState, firstName: string, lastName: string, email: string): MemberAccount {
  // The 0 keeps an empty member list from giving -Infinity. With 1004 as the highest id the next
  // is 1005, and its code is SOLM0001005. User ids are counted separately in the same way.
  const id = Math.max(0, ...state.members.map((member) => member.record.id)) + 1;
  const userId = Math.max(0, ...state.members.map((member) => member.record.user_id)) + 1;
  const account: MemberAccount = {
    password: null,
    token: `sandbox-token-social-${id}`,
    record: {
      id,
      member_code: `SOLM${String(id).padStart(7, '0')}`,
      first_name: firstName,
      last_name: lastName,
      email,
      phone: null,
      gender: null,
      date_of_birth: null,
      country: null,
      address: null,
      state: null,
      city: null,
      postcode: null,
      image_url: null,
      user_id: userId,
      user: { id: userId, email, has_password: 0 },
      unread_chat_messages_count: 0,
      unread_personal_notifications_count: 0,
      point: { wallet: { available_debit_balance: 0 }, cards: [] },
      verifications: [],
    },
  };
  state.members.push(account);
  // The token has to be registered as well as stored on the account, and it maps to the record id,
  // not to `userId`.
  state.tokens.set(account.token, id);
  return account;
}

/**
 * The core API's social login. A provider identity seen before signs in its member; else the member whose
 * e-mail matches (Hafiz Ismail for the stand-ins' sandbox accounts) is linked to it; else a member is made.
 * The app's bearer token comes at the top level of the reply.
 */
export function registerSocialSignInRoutes(core: Hono<SandboxEnv>, ctx: SandboxContext): void {
  core.post('/api/v1/user/mobile/social-login', clientSecretAuth(ctx), async (c) => {
    // A body that is not a JSON object leaves every field null, so it is refused at the name
    // check.
    const body = await jsonBody(c);
    const firstName = text(body?.first_name);
    const lastName = text(body?.last_name);
    const email = text(body?.email);
    const providerId = text(body?.provider_id);
    // The cast only satisfies the compiler; the value is checked against `providers` before it is
    // used in the key.
    const provider = body?.provider as Provider;
    if (!firstName || !lastName) return refuse(c, 422, 'The first name and last name fields are required.');
    if (!providerId || !providers.includes(provider)) return refuse(c, 422, 'The provider is invalid.');
    if (!text(body?.access_token)) return refuse(c, 422, 'The access token field is required.');
    if (body?.platform !== 'iOS' && body?.platform !== 'Android') return refuse(c, 422, 'The platform is invalid.');
    if (body?.source !== 'mobile') return refuse(c, 422, 'The source is invalid.');

    const { state } = ctx;
    const identities = linksOf(state);
    // The provider is part of the key, so the same id at Google and at Apple stays two identities.
    const key = `${provider}:${providerId}`;
    const linkedId = identities.get(key);
    // For an identity not met before `linkedId` is undefined and matches no member, which leads on
    // to the e-mail.
    let member = state.members.find((candidate) => candidate.record.id === linkedId);
    if (!member && email) {
      const wanted = email.toLowerCase();
      member = state.members.find((candidate) => candidate.record.email.toLowerCase() === wanted);
    }
    if (!member) {
      // The e-mail is required only here, as a linked identity may come without one.
      if (!email) return refuse(c, 422, 'The email field is required.');
      member = createSocialMember(state, firstName, lastName, email);
    }
    // Reached on all three ways to a member; for an identity already linked it writes the same id
    // again.
    identities.set(key, member.record.id);
    return c.json({ access_token: member.token, token_type: 'Bearer' });
  });
}
