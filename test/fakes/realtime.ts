import type { RealtimeClient, RealtimeHandler, RealtimeOptions } from '../../platform/realtime';

export type { RealtimeClient, RealtimeHandler } from '../../platform/realtime';

export type RealtimeStep = { op: 'join' | 'leave'; channel: string };

const channels = new Map<string, Map<string, Set<RealtimeHandler>>>();
const steps: RealtimeStep[] = [];

export function eventName(event: string): string {
  return event.startsWith('.') ? event.slice(1) : event;
}

const client: RealtimeClient = {
  join(channel) {
    steps.push({ op: 'join', channel });
    if (!channels.has(channel)) channels.set(channel, new Map());
  },
  listen(channel, event, handler) {
    const events = channels.get(channel);
    if (!events) return () => undefined;
    const name = eventName(event);
    const handlers = events.get(name) ?? new Set<RealtimeHandler>();
    events.set(name, handlers);
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  leave(channel) {
    steps.push({ op: 'leave', channel });
    channels.delete(channel);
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
  return [...channels.keys()];
}

/** Every join and leave since the last reset. */
export function realtimeSteps(): RealtimeStep[] {
  return [...steps];
}

/** What the server sends on a channel; returns how many handlers heard it. */
export function emitRealtime(channel: string, event: string, payload: unknown): number {
  const handlers = [...(channels.get(channel)?.get(eventName(event)) ?? [])];
  handlers.forEach((handler) => handler(payload));
  return handlers.length;
}

export function resetRealtime(): void {
  channels.clear();
  steps.length = 0;
}
