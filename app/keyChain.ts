/**
 * The mobile-key provisioning chain: endpoint lookup, card query beside the branch, re-registration of a
 * terminated endpoint, invitation, registration through the kit, key issue. One chain object per screen; each
 * press starts a run, and a reply of an earlier run (or after the screen went) is dropped.
 */
import { showAlert } from '../platform/alert';
import { showFailure } from './alerts';
import { updateKeyRow } from './db';
import { ERROR } from './errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from './http';
import { logFailure } from './log';
import { asRecord, listOf, textOf } from './reply';
import { platformFacts } from '../platform/device';
import { goToAndroidScreenToRegister, registerKey } from '../platform/mobileKey';
import { deviceFields } from './mobileEndpoint';

export const keyFailure = {
  register: 'Fail to register mobile key card. Please try again later.',
  apply: 'Fail to apply mobile key. Please try again later.',
} as const;

/** What the chain reads from the device and the booking when it starts. */
export type KeyChainInputs = {
  base: string;
  hotelCode: string;
  accessToken: string | null;
  memberCode: string | null;
  endpointId: string | null;
  uuid: string | null;
  confirmNo: string;
};

/** What the chain asks of its screen. */
export type KeyChainHost = {
  alive(): boolean;
  setLoader(on: boolean): void;
  goBack(): void;
  /** The key was issued: the door lock screen opens. */
  keyIssued(): void;
  /** The endpoint id the chain now works with (a re-registration replaced it). */
  endpointChanged?(endpointId: string): void;
  /** An accepted card query of this run: the booking's cards, for the endpoint id the query named. */
  cardsAnswered?(cards: unknown, endpointId: string | null): void;
  /** The invitation's code, kept on the screen alone. */
  invited?(invitationCode: string): void;
};

export type KeyChainOptions = {
  /** The card query also names the phone's endpoint. */
  cardQueryWithEndpoint: boolean;
  /** The alert of a card query without a usable reply. */
  cardQueryFailure: string;
  /** The card query's reply takes the overlay down (else the chain's end does). */
  cardQuerySettlesLoader: boolean;
  /** An active or newly registered endpoint gets the booking's key at once (else only by `generateKey`). */
  issueKeyInChain: boolean;
};

export const checkInChainOptions: KeyChainOptions = {
  cardQueryWithEndpoint: false,
  cardQueryFailure: ERROR.GCL_ENDPOINT,
  cardQuerySettlesLoader: false,
  issueKeyInChain: true,
};

export const currentStayChainOptions: KeyChainOptions = {
  cardQueryWithEndpoint: true,
  cardQueryFailure: ERROR.GCL,
  cardQuerySettlesLoader: true,
  issueKeyInChain: false,
};

/** `keyAvailable`: this endpoint holds a "mobile" card of the booking (ids by value). */
export function holdsMobileKey(cards: unknown, endpointId: string | null): boolean {
  if (endpointId === null) return false;
  return listOf(cards, (card) => asRecord(card)).some(
    (card) => textOf(card.endpoint_id) === endpointId && card.type === 'mobile',
  );
}

/** `totalMobileKey`: the booking has at least one card, of any phone or kind. */
export function hasAnyCard(cards: unknown): boolean {
  return Array.isArray(cards) && cards.length > 0;
}

/** `CardQuery`'s finding: whether some key card of the booking is held by this endpoint (ids by value). */
export function holdsCard(cards: unknown, endpointId: string | null): boolean {
  if (endpointId === null) return false;
  return listOf(cards, (card) => textOf(asRecord(card).endpoint_id)).some((held) => held === endpointId);
}

export type LookupBranch = 'invite' | 'reRegister' | 'applyKey';

/** Step 2's branch, first match wins: a message or a pending invitation invite, "TERMINATED" re-registers. */
export function lookupBranch(data: unknown): LookupBranch {
  const record = asRecord(data);
  const message = record.message;
  if (message !== undefined && message !== null && message !== '') return 'invite';
  if (record.endpointStatus === 'INVITATION_PENDING') return 'invite';
  if (record.endpointStatus === 'TERMINATED') return 'reRegister';
  return 'applyKey';
}

type Reply = { status: number; body: unknown };

/** One call: its status and its JSON; throws when there is no reply or its body is not JSON. */
async function send(url: string, method: 'GET' | 'POST', token: string | null, body?: unknown): Promise<Reply> {
  const response = await fetch(url, {
    method,
    headers: jsonHeaders(bearerAuth(token), { accept: method === 'POST' }),
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: callSignal(),
  });
  return { status: response.status, body: await readJson<unknown>(response) };
}

export class KeyChain {
  /** `is_joiner`: false until an accepted card query says this phone holds a card of the booking. */
  isJoiner = false;
  private run = 0;
  private inputs: KeyChainInputs | null = null;

  constructor(
    private readonly host: KeyChainHost,
    private readonly options: KeyChainOptions = checkInChainOptions,
  ) {}

  private current(run: number): boolean {
    return this.host.alive() && run === this.run;
  }

  /** The endpoint id the chain holds now. */
  get endpointId(): string | null {
    return this.inputs?.endpointId ?? null;
  }

  /** `loadEndpointDetail`: a new run from the lookup. */
  loadEndpointDetail = (inputs: KeyChainInputs): Promise<void> => {
    this.inputs = { ...inputs };
    return this.lookup(false);
  };

  private async lookup(reRegistered: boolean): Promise<void> {
    const inputs = this.inputs;
    if (!inputs) return;
    this.run += 1;
    const run = this.run;
    this.host.setLoader(true);
    let reply: Reply;
    try {
      const url = apiUrl(inputs.base, path`/api/v1/mobile/mobile-endpoint/endpoint/${String(inputs.endpointId)}`);
      reply = await send(url, 'GET', inputs.accessToken);
    } catch (error) {
      if (this.current(run)) this.end(run, 'lookup', error, ERROR.GE2, () => this.host.goBack());
      return;
    }
    if (!this.current(run)) return;
    if (!isAcceptedStatus(reply.status)) {
      this.end(run, 'lookup', reply.status, ERROR.GE1, () => this.host.goBack());
      return;
    }
    const cardQuery = this.getCardList(run);
    const branch = lookupBranch(asRecord(reply.body).data);
    if (branch === 'invite') await this.getInvitationCode(run, cardQuery);
    else if (branch === 'reRegister') await this.createEndPoint(run, reRegistered);
    else if (this.options.issueKeyInChain) await this.applyMobileKey(run, cardQuery);
  }

  private end(run: number, step: string, error: unknown, message: string, onOk?: () => void, keepLoader = false) {
    logFailure(`keyChain.${step}`, error);
    if (!this.current(run)) return;
    if (!keepLoader) this.host.setLoader(false);
    showFailure(message, onOk);
  }

  /** `getCardList`: settles once answered, refused or failed; only this run's answer sets `is_joiner`. */
  private async getCardList(run: number): Promise<void> {
    const inputs = this.inputs;
    if (!inputs) return;
    // The id this query is about, whatever a re-registration does meanwhile.
    const endpointId = inputs.endpointId;
    const body: Record<string, unknown> = { confirmation_number: inputs.confirmNo };
    if (this.options.cardQueryWithEndpoint) body.endpoint_id = endpointId;
    const settles = this.options.cardQuerySettlesLoader;
    if (settles) this.host.setLoader(true);
    try {
      const reply = await send(
        apiUrl(inputs.base, path`/api/v1/mobile/booking/card-query`),
        'POST',
        inputs.accessToken,
        body,
      );
      if (!this.current(run)) return;
      // A refused query changes nothing, but the overlay does not stay up for it.
      if (settles) this.host.setLoader(false);
      if (!isAcceptedStatus(reply.status)) return;
      const cards = asRecord(reply.body).data;
      this.isJoiner = holdsCard(cards, endpointId);
      this.host.cardsAnswered?.(cards, endpointId);
    } catch (error) {
      logFailure('keyChain.cardQuery', error);
      if (!this.current(run)) return;
      if (settles) this.host.setLoader(false);
      showFailure(this.options.cardQueryFailure);
    }
  }

  /** `createEndPoint`: registers a new endpoint; at most once per press. */
  private async createEndPoint(run: number, reRegistered: boolean): Promise<void> {
    const inputs = this.inputs;
    if (!inputs) return;
    const refused = () => {
      void updateKeyRow({ endpoint_id: null, endpoint_status: 'false' });
      this.end(run, 'reRegister', 'refused', ERROR.CE1);
    };
    if (reRegistered) {
      refused();
      return;
    }
    let reply: Reply;
    try {
      reply = await send(
        apiUrl(inputs.base, path`/api/v1/mobile/mobile-endpoint/endpoint`),
        'POST',
        inputs.accessToken,
        { uuid: inputs.uuid, member_code: inputs.memberCode, hotel_code: inputs.hotelCode, ...deviceFields() },
      );
    } catch (error) {
      this.end(run, 'reRegister', error, ERROR.CE2);
      return;
    }
    if (!this.current(run)) return;
    const id = asRecord(asRecord(reply.body).data).endpoint_id;
    if (!isAcceptedStatus(reply.status)) {
      refused();
      return;
    }
    if (typeof id !== 'string' && typeof id !== 'number') {
      this.end(run, 'reRegister', 'no endpoint_id', ERROR.CE2);
      return;
    }
    const endpointId = String(id);
    await updateKeyRow({ endpoint_id: endpointId, endpoint_status: 'true' });
    if (!this.current(run)) return;
    inputs.endpointId = endpointId;
    this.host.endpointChanged?.(endpointId);
    await this.lookup(true);
  }

  /** `getInvitationCode`: the invitation for the endpoint, then the kit's registration. */
  private async getInvitationCode(run: number, cardQuery: Promise<void>): Promise<void> {
    const inputs = this.inputs;
    if (!inputs) return;
    let reply: Reply;
    try {
      reply = await send(
        apiUrl(inputs.base, path`/api/v1/mobile/mobile-endpoint/endpoint/invite`),
        'POST',
        inputs.accessToken,
        { end_point_id_assa: inputs.endpointId },
      );
    } catch (error) {
      this.end(run, 'invite', error, ERROR.GI2, () => this.host.goBack());
      return;
    }
    if (!this.current(run)) return;
    if (!isAcceptedStatus(reply.status)) {
      this.end(run, 'invite', reply.status, ERROR.GI1, () => this.host.goBack());
      return;
    }
    const invitationCode = textOf(asRecord(asRecord(reply.body).data).invitationCode, '');
    this.host.invited?.(invitationCode);
    const registered = await this.activeEndPoint(invitationCode);
    if (!this.current(run)) return;
    if (registered) {
      if (this.options.issueKeyInChain) await this.applyMobileKey(run, cardQuery);
      return;
    }
    // The overlay stays behind this alert: its button leaves the screen.
    const button = platformFacts().os === 'ios' ? 'Dismiss' : 'OK';
    showAlert('Oops!', keyFailure.register, [{ text: button, onPress: () => this.host.goBack() }]);
  }

  /** `activeEndPoint`: registers the phone with the kit by the invitation code. */
  private activeEndPoint(invitationCode: string): Promise<boolean> {
    return new Promise((resolve) => {
      if (platformFacts().os === 'ios') {
        registerKey(invitationCode, (status) => resolve(status !== 'failed' && status !== 'unknow status'));
      } else {
        goToAndroidScreenToRegister(invitationCode, (answer) => resolve(answer === 'Mobile Key Registered'));
      }
    });
  }

  /** `applyMobileKey`: waits for this run's card query, then asks the key with the `is_joiner` held. */
  private async applyMobileKey(run: number, cardQuery: Promise<void>): Promise<void> {
    await cardQuery;
    if (!this.current(run)) return;
    if ((await this.issueKey(run, this.isJoiner)) === 'accepted') this.host.keyIssued();
  }

  /** `generateKey`: the key request on its own, with the `is_joiner` the screen gives. */
  generateKey = async (isJoiner: boolean): Promise<KeyIssue> => {
    if (!this.inputs) return 'dropped';
    this.host.setLoader(true);
    return this.issueKey(this.run, isJoiner);
  };

  /** `MobileKeyRequest`: refused, "OK" closes the alert; failed, "OK" leaves; the overlay goes either way. */
  private async issueKey(run: number, isJoiner: boolean): Promise<KeyIssue> {
    const inputs = this.inputs;
    if (!inputs || !this.current(run)) return 'dropped';
    let reply: Reply;
    try {
      reply = await send(apiUrl(inputs.base, path`/api/v1/mobile/booking/mobile-key`), 'POST', inputs.accessToken, {
        confirmation_number: inputs.confirmNo,
        endpoint_id: inputs.endpointId,
        is_joiner: isJoiner,
      });
    } catch (error) {
      this.end(run, 'applyKey', error, keyFailure.apply, () => this.host.goBack());
      return 'failed';
    }
    if (!this.current(run)) return 'dropped';
    if (!isAcceptedStatus(reply.status)) {
      this.end(run, 'applyKey', reply.status, keyFailure.apply);
      return 'refused';
    }
    this.host.setLoader(false);
    return 'accepted';
  }
}

export type KeyIssue = 'accepted' | 'refused' | 'failed' | 'dropped';
