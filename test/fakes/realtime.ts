import type { RealtimeClient, RealtimeOptions } from '../../platform/realtime';
import { ChannelHandlers } from '../../platform/realtimeChannels';

export type { RealtimeClient, RealtimeHandler } from '../../platform/realtime';
export { eventName } from '../../platform/realtimeChannels';

export type RealtimeStep = { op: 'join' | 'leave'; channel: string };

const channels = new ChannelHandlers();
const steps: RealtimeStep[] = [];

const client: RealtimeClient = {
  join(channel) {
    steps.push({ op: 'join', channel });
    channels.join(channel);
  },
  listen: (channel, event, handler) => channels.listen(channel, event, handler),
  leave(channel) {
    steps.push({ op: 'leave', channel });
    channels.leave(channel);
  },
  close() {
    channels.clear();
  },
};

export function createRealtimeClient(_url: string, _options?: RealtimeOptions): RealtimeClient {
  return client;
}

export function startRealtime(_url: string): RealtimeClient {
  return client;
}

export function realtimeClient(): RealtimeClient {
  return client;
}

/** The channels joined now, in the order joined. */
export function joinedChannels(): string[] {
  return channels.names();
}

/** Every join and leave since the last reset. */
export function realtimeSteps(): RealtimeStep[] {
  return [...steps];
}

/** What the server sends on a channel; returns how many handlers heard it. */
export function emitRealtime(channel: string, event: string, payload: unknown): number {
  return channels.deliver(channel, event, payload);
}

export function resetRealtime(): void {
  channels.clear();
  steps.length = 0;
}
