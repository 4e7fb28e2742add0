/*
 * Runs a real `KeyChain` against the sandbox behind `fetch`, with a fake screen and a fake key
 * kit, and checks the requests sent, the alerts shown and the order of calls on the screen. Tests
 * of the chain go through `prepare`, which signs in, registers an endpoint and returns the chain,
 * its host and its inputs. A test may then bend one reply with `failNext` or `hold`, or script the
 * kit, before it calls `loadEndpointDetail`. Rules for replies belong after `prepare`, because
 * `prepare` itself posts to the registration path.
 */
import { waitFor } from '@testing-library/react-native';

import { readKeyRow, updateKeyRow } from './db';
import { ERROR } from './errorTags';
import { alertLog, oops, pressAlertButton, signIn } from '../test/screen';
import { setPlatformFacts } from '../test/fakes/device';
import { answerMobileKey, mobileKeyCalls, scriptMobileKey } from '../test/fakes/mobileKey';
import { sandboxFetch } from '../test/sandboxFetch';
import type { MobileEndpoint } from '../sandbox/routes/endpoints';
import { holdsCard, KeyChain, keyFailure, lookupBranch } from './keyChain';
import type { KeyChainInputs } from './keyChain';

const base = 'http://127.0.0.1:8787/booking';
const phone = '0f8fad5b-d9cb-469f-a165-70867728950e';
const confirmNo = '82000004';
/**
 * A request path is the `/booking` of `base` followed by the chain's own path; the star takes the
 * place of the endpoint id, so the rule also fits the id a re-registration brings.
 */
const lookupPath = '/booking/api/v1/mobile/mobile-endpoint/endpoint/*';

type Status = MobileEndpoint['endpointStatus'];

/** Aina signed in, with an endpoint of the given status in the sandbox and in her key row. */
async function prepare(status: Status = 'ACTIVE'): Promise<{ chain: KeyChain; host: Host; inputs: KeyChainInputs }> {
  // Signing in comes first: the registration below needs both the member's token and the member
  // code.
  const member = await signIn('aina');
  const reply = await fetch(`${base}/api/v1/mobile/mobile-endpoint/endpoint`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.token}` },
    body: JSON.stringify({ uuid: phone, member_code: member.record.member_code, hotel_code: 'SOLVANE' }),
  });
  const endpointId = ((await reply.json()) as { data: { endpoint_id: string } }).data.endpoint_id;
  // The status is written straight into the sandbox's record, so the next lookup answers with it
  // and the chain takes the matching branch.
  sandboxFetch().sandbox.state.books.endpoints.endpoints.get(endpointId)!.endpointStatus = status;
  // The key row starts out filled, so a test can tell a replaced or emptied endpoint id from one
  // that was never there.
  await updateKeyRow({ endpoint_id: endpointId, endpoint_status: 'true', uuid: phone });
  // Forgets the registration made above; otherwise tests that count POSTs to the endpoint path
  // would find one more than the chain sent.
  sandboxFetch().sandbox.requests.length = 0;
  const host = fakeHost();
  const inputs: KeyChainInputs = {
    base,
    hotelCode: 'SOLVANE',
    accessToken: member.token,
    memberCode: member.record.member_code,
    endpointId,
    uuid: phone,
    confirmNo,
  };
  return { chain: new KeyChain(host), host, inputs };
}

/**
 * Wider than `KeyChainHost`: tests also need `events`, `loader` and `close`, which the chain does
 * not know of.
 */
type Host = ReturnType<typeof fakeHost>;

function fakeHost() {
  const events: string[] = [];
  let alive = true;
  let loader = false;
  return {
    events,
    // A getter, so that tests read the overlay's present state; a plain property would keep the
    // `false` of the moment the object was built.
    get loader() {
      return loader;
    },
    // Makes `alive()` false, after which the chain treats its run as out of date and drops replies
    // still on their way.
    close: () => {
      alive = false;
    },
    alive: () => alive,
    // Notes each call, even one that changes nothing, so two lookups in a row show up as two
    // "loader on" entries.
    setLoader: (on: boolean) => {
      loader = on;
      events.push(on ? 'loader on' : 'loader off');
    },
    goBack: () => events.push('goBack'),
    keyIssued: () => events.push('keyIssued'),
    endpointChanged: (id: string) => events.push(`endpoint ${id}`),
  };
}

function keyBodies(): unknown[] {
  return sandboxFetch()
    .requests('/booking/api/v1/mobile/booking/mobile-key')
    .map((request) => request.body);
}

/**
 * Endpoint ids looked up, in order of sending. The GET filter matters because the invitation is a
 * POST whose path also contains `/mobile-endpoint/endpoint/`.
 */
function lookups(): string[] {
  return sandboxFetch()
    .requests()
    .filter((request) => request.method === 'GET' && request.path.includes('/mobile-endpoint/endpoint/'))
    .map((request) => request.path.split('/').pop() ?? '');
}

describe('the pure rules', () => {
  // Ids are compared as text, so the number 40123 matches '40123', and a match in any place of the
  // list is enough. In the last row a null id gives false before the cards are read: a card
  // without an endpoint must not count as held by a phone without one.
  test.each([
    [[{ endpoint_id: '40123' }], '40123', true],
    [[{ endpoint_id: 40123 }], '40123', true],
    [[{ endpoint_id: 'EP9' }, { endpoint_id: 'EP1' }], 'EP1', true],
    [[{ endpoint_id: 'EP9' }], 'EP1', false],
    [[], 'EP1', false],
    [null, 'EP1', false],
    [[{ endpoint_id: null }], null, false],
  ])('cards %p held by %p: %p', (cards, id, held) => {
    expect(holdsCard(cards, id)).toBe(held);
  });

  // The rows follow the order of the checks. A non-empty message wins over "TERMINATED", while an
  // empty or null one counts as no message. A status with no rule of its own, such as "SUSPENDED",
  // goes on to the key, as does a reply without data.
  test.each([
    [{ message: 'Please register', endpointStatus: 'TERMINATED' }, 'invite'],
    [{ message: '', endpointStatus: 'INVITATION_PENDING' }, 'invite'],
    [{ message: null, endpointStatus: 'TERMINATED' }, 'reRegister'],
    [{ endpointStatus: 'ACTIVE' }, 'applyKey'],
    [{ endpointStatus: 'SUSPENDED' }, 'applyKey'],
    [null, 'applyKey'],
  ])('lookup %p branches to %s', (data, branch) => {
    expect(lookupBranch(data)).toBe(branch);
  });
});

describe('the chain to the key', () => {
  // The overlay goes up once, in the lookup, and comes down only when the key reply is accepted,
  // just before `keyIssued`.
  test('an active endpoint asks the key once the card query answered; another phone’s card sends is_joiner false', async () => {
    const { chain, host, inputs } = await prepare('ACTIVE');
    await chain.loadEndpointDetail(inputs);
    expect(host.events).toEqual(['loader on', 'loader off', 'keyIssued']);
    expect(keyBodies()).toEqual([{ confirmation_number: confirmNo, endpoint_id: inputs.endpointId, is_joiner: false }]);
    expect(alertLog()).toEqual([]);
  });

  test('a card of this phone sends is_joiner true', async () => {
    const { chain, inputs } = await prepare('ACTIVE');
    // The card must be there before the run starts, since the card query is sent right after the
    // lookup. `holdsCard` compares only the endpoint id; the card's `type` plays no part in
    // `is_joiner`.
    sandboxFetch().sandbox.state.mobileKey.cards.push({
      confirmation_number: confirmNo,
      endpoint_id: inputs.endpointId!,
      type: 'mobile',
    });
    await chain.loadEndpointDetail(inputs);
    expect(keyBodies()).toEqual([expect.objectContaining({ is_joiner: true })]);
  });

  test.each([
    ['android', 'goToAndroidScreenToRegister', ['Mobile Key Registered']],
    ['ios', 'registerKey', ['success', null]],
  ] as const)('a pending endpoint is invited and registered by the kit on %s', async (os, call, answer) => {
    // Must be set before the run: the chain reads the platform when it reaches the kit and picks
    // the call by it.
    setPlatformFacts({ os });
    const { chain, host, inputs } = await prepare('INVITATION_PENDING');
    // Not awaited yet: the chain stays pending until the kit calls back, and that happens only
    // with `answerMobileKey` below.
    const run = chain.loadEndpointDetail(inputs);
    // Waits until the chain has the invitation and has handed its code to the kit; before that
    // there is no call to answer.
    await waitFor(() => expect(mobileKeyCalls()).toEqual([[call, expect.stringMatching(/^INV-/)]]));
    answerMobileKey(call, ...answer);
    await run;
    expect(host.events).toEqual(['loader on', 'loader off', 'keyIssued']);
    expect(sandboxFetch().requests('/booking/api/v1/mobile/mobile-endpoint/endpoint/invite')[0].body).toEqual({
      end_point_id_assa: inputs.endpointId,
    });
    // The code goes to the kit and to the host's optional `invited`, and the chain does not store
    // it in the key row.
    const keyRow = await readKeyRow();
    expect(keyRow?.invitation_code).toBeNull();
  });

  test('a message beats "TERMINATED": the endpoint is invited, not registered again', async () => {
    const { chain, inputs } = await prepare('ACTIVE');
    // Used here to replace a reply rather than to fail it: status 200 is accepted, so the made-up
    // data reaches `lookupBranch`, where the message is checked before the status.
    sandboxFetch().failNext({
      path: lookupPath,
      method: 'GET',
      status: 200,
      json: { data: { message: 'Register', endpointStatus: 'TERMINATED' } },
    });
    // Scripted in advance, so the run can simply be awaited instead of being answered halfway.
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await chain.loadEndpointDetail(inputs);
    expect(sandboxFetch().requests('/booking/api/v1/mobile/mobile-endpoint/endpoint/invite')).toHaveLength(1);
    expect(
      sandboxFetch()
        .requests('/booking/api/v1/mobile/mobile-endpoint/endpoint')
        .filter((r) => r.method === 'POST'),
    ).toHaveLength(0);
  });

  test('"TERMINATED" once: a new endpoint in the key row, a new lookup and card query with it, then the key', async () => {
    const { chain, host, inputs } = await prepare('TERMINATED');
    // The chain works on its own copy of the inputs, so the new id shows in the key row and the
    // host's event, not in `inputs`.
    const oldId = inputs.endpointId;
    // Needed if the lookup of the new endpoint leads to an invitation, as the run would then wait
    // for the kit's answer.
    scriptMobileKey('goToAndroidScreenToRegister', 'Mobile Key Registered');
    await chain.loadEndpointDetail(inputs);
    const keyRow = await readKeyRow();
    expect(keyRow).toEqual(expect.objectContaining({ endpoint_status: 'true', uuid: phone }));
    expect(keyRow?.endpoint_id).not.toBe(oldId);
    expect(lookups()).toEqual([oldId, keyRow?.endpoint_id]);
    const registration = sandboxFetch()
      .requests('/booking/api/v1/mobile/mobile-endpoint/endpoint')
      .find((r) => r.method === 'POST');
    expect(registration?.body).toEqual(
      expect.objectContaining({ uuid: phone, member_code: 'SOLM0001001', hotel_code: 'SOLVANE' }),
    );
    // Each accepted lookup starts a card query before its branch is taken, so two lookups make two
    // queries, the second for the new endpoint.
    expect(sandboxFetch().requests('/booking/api/v1/mobile/booking/card-query')).toHaveLength(2);
    expect(keyBodies()).toEqual([expect.objectContaining({ endpoint_id: keyRow?.endpoint_id })]);
    // The second "loader on" comes from the second lookup. No "loader off" stands between them, so
    // the overlay does not blink during the re-registration.
    expect(host.events).toEqual([
      'loader on',
      `endpoint ${keyRow?.endpoint_id}`,
      'loader on',
      'loader off',
      'keyIssued',
    ]);
  });

  test('"TERMINATED" twice: one re-registration, then the refusal with the key row emptied', async () => {
    const { chain, host, inputs } = await prepare('ACTIVE');
    // Both lookups answer "TERMINATED". The first makes the chain register a new endpoint and look
    // it up; the second finds `reRegistered` already true and refuses without another POST, which
    // keeps the chain from going round for ever.
    sandboxFetch().failNext({
      path: lookupPath,
      method: 'GET',
      status: 200,
      json: { data: { endpointStatus: 'TERMINATED' } },
      times: 2,
    });
    await chain.loadEndpointDetail(inputs);
    expect(
      sandboxFetch()
        .requests('/booking/api/v1/mobile/mobile-endpoint/endpoint')
        .filter((r) => r.method === 'POST'),
    ).toHaveLength(1);
    expect(alertLog()).toEqual([oops(ERROR.CE1)]);
    // Polled, because the chain starts emptying the key row without waiting for it, so the run may
    // end before the write does.
    await waitFor(async () =>
      expect(await readKeyRow()).toEqual(expect.objectContaining({ endpoint_id: null, endpoint_status: 'false' })),
    );
    expect(host.loader).toBe(false);
    expect(keyBodies()).toEqual([]);
  });
});

describe('the card query', () => {
  // Two runs on one chain object: the first sets `isJoiner` to true, and the refused query of the
  // second returns before the assignment. A new run does not reset the value.
  test('refused: no alert, is_joiner as it was', async () => {
    const { chain, inputs } = await prepare('ACTIVE');
    sandboxFetch().sandbox.state.mobileKey.cards.push({
      confirmation_number: confirmNo,
      endpoint_id: inputs.endpointId!,
      type: 'mobile',
    });
    await chain.loadEndpointDetail(inputs);
    sandboxFetch().failNext({ path: '/booking/api/v1/mobile/booking/card-query', status: 403 });
    await chain.loadEndpointDetail(inputs);
    expect(keyBodies()).toEqual([
      expect.objectContaining({ is_joiner: true }),
      expect.objectContaining({ is_joiner: true }),
    ]);
    expect(alertLog()).toEqual([]);
  });

  test('failed: the "(GCL)" alert over the overlay, and the chain goes on to the key', async () => {
    const { chain, host, inputs } = await prepare('ACTIVE');
    sandboxFetch().failNext({ path: '/booking/api/v1/mobile/booking/card-query', body: 'drop' });
    // Holds the key request so that the alert and the overlay can be checked while the chain is
    // still under way.
    const keyCall = sandboxFetch().hold({ path: '/booking/api/v1/mobile/booking/mobile-key' });
    const run = chain.loadEndpointDetail(inputs);
    await keyCall.reached();
    expect(alertLog()).toEqual([oops(ERROR.GCL_ENDPOINT)]);
    // With the default options a card query does not touch the overlay; it stays up until the key
    // step ends.
    expect(host.loader).toBe(true);
    pressAlertButton('OK');
    await keyCall.release();
    await run;
    expect(host.events).toEqual(['loader on', 'loader off', 'keyIssued']);
    expect(keyBodies()).toEqual([expect.objectContaining({ is_joiner: false })]);
  });

  test('late: the key request waits for it', async () => {
    const { chain, inputs } = await prepare('ACTIVE');
    const late = sandboxFetch().hold({ path: '/booking/api/v1/mobile/booking/card-query' });
    const run = chain.loadEndpointDetail(inputs);
    await late.reached();
    // Gives a chain that failed to wait the time to send its key request; checked at once, the
    // empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(keyBodies()).toEqual([]);
    await late.release();
    await run;
    expect(keyBodies()).toHaveLength(1);
  });
});

describe('each step refused or failed', () => {
  // Partial rules, completed by each row with a status or a body. `lookup` and `register` name
  // their method because other requests share their paths: the star also fits the invitation's
  // POST.
  const lookup = { path: lookupPath, method: 'GET' };
  const invite = { path: '/booking/api/v1/mobile/mobile-endpoint/endpoint/invite' };
  const register = { path: '/booking/api/v1/mobile/mobile-endpoint/endpoint', method: 'POST' };
  const key = { path: '/booking/api/v1/mobile/booking/mobile-key' };
  // A refused status and a missing or unreadable reply take different paths, because `send` throws
  // only for the latter. The last column holds what "OK" sets off: leaving the screen, or nothing
  // where the user stays. For the key request the alert text is the same and only that column
  // differs.
  test.each([
    ['lookup refused', 'ACTIVE', { ...lookup, status: 500 }, ERROR.GE1, ['goBack']],
    ['lookup not JSON', 'ACTIVE', { ...lookup, body: 'not-json' }, ERROR.GE2, ['goBack']],
    ['invitation refused', 'INVITATION_PENDING', { ...invite, status: 500 }, ERROR.GI1, ['goBack']],
    ['invitation dropped', 'INVITATION_PENDING', { ...invite, body: 'drop' }, ERROR.GI2, ['goBack']],
    ['re-registration refused', 'TERMINATED', { ...register, status: 422 }, ERROR.CE1, []],
    ['re-registration dropped', 'TERMINATED', { ...register, body: 'drop' }, ERROR.CE2, []],
    ['key refused', 'ACTIVE', { ...key, status: 500 }, keyFailure.apply, []],
    ['key dropped', 'ACTIVE', { ...key, body: 'drop' }, keyFailure.apply, ['goBack']],
  ] as const)('%s: its alert, the overlay gone, its OK', async (_name, status, rule, message, afterOk) => {
    const { chain, host, inputs } = await prepare(status);
    // Set after `prepare`, whose own registration would otherwise use up the rules of the
    // re-registration rows.
    sandboxFetch().failNext(rule);
    await chain.loadEndpointDetail(inputs);
    expect(alertLog()).toEqual([oops(message)]);
    expect(host.loader).toBe(false);
    // Counted after the run, so that the slice below holds only what pressing "OK" caused.
    const before = host.events.length;
    pressAlertButton('OK');
    expect(host.events.slice(before)).toEqual(afterOk);
    expect(host.events).not.toContain('keyIssued');
    // Only a refused re-registration empties the key row; a dropped one leaves the old id in
    // place.
    if (message === ERROR.CE1)
      expect(await readKeyRow()).toEqual(expect.objectContaining({ endpoint_id: null, endpoint_status: 'false' }));
  });

  test('a refused key request lets the next press run the whole chain again', async () => {
    const { chain, host, inputs } = await prepare('ACTIVE');
    sandboxFetch().failNext({ ...key, status: 500 });
    await chain.loadEndpointDetail(inputs);
    pressAlertButton('OK');
    await chain.loadEndpointDetail(inputs);
    // The second press starts from the lookup again rather than from the key request that was
    // refused.
    expect(lookups()).toHaveLength(2);
    expect(host.events.at(-1)).toBe('keyIssued');
  });

  // On Android any answer other than 'Mobile Key Registered' is a refusal; on iOS only the two
  // statuses listed here are, and the odd spelling of 'unknow status' must match the chain's.
  test.each([
    ['android', 'goToAndroidScreenToRegister', ['Cancelled'], 'OK'],
    ['ios', 'registerKey', ['failed', null], 'Dismiss'],
    ['ios', 'registerKey', ['unknow status', null], 'Dismiss'],
  ] as const)(
    'the kit refuses on %s (%s %p): the alert over the overlay, %s goes back',
    async (os, call, answer, button) => {
      setPlatformFacts({ os });
      const { chain, host, inputs } = await prepare('INVITATION_PENDING');
      scriptMobileKey(call, ...answer);
      await chain.loadEndpointDetail(inputs);
      expect(alertLog()).toEqual([oops(keyFailure.register, [button])]);
      // This alert is shown without going through `end`, so the overlay is not taken down; its
      // button leaves the screen anyway.
      expect(host.loader).toBe(true);
      pressAlertButton(button);
      expect(host.events.at(-1)).toBe('goBack');
    },
  );

  test('a reply after the screen went is dropped: no alert, no key', async () => {
    const { chain, host, inputs } = await prepare('ACTIVE');
    // A status of 500 would normally raise the lookup alert, so the empty alert log shows that the
    // reply was dropped and not just harmless.
    const late = sandboxFetch().hold({ path: lookupPath, method: 'GET', status: 500 });
    const run = chain.loadEndpointDetail(inputs);
    await late.reached();
    // Closed while the reply is held, so the chain finds the screen gone at its first check after
    // the lookup.
    host.close();
    await late.release();
    await run;
    expect(alertLog()).toEqual([]);
    expect(keyBodies()).toEqual([]);
  });
});
