export type RealtimeHandler = (payload: unknown) => void;

/** The event name the server sends: without the "." that marks a name outside any namespace. */
export function eventName(event: string): string {
  return event.startsWith('.') ? event.slice(1) : event;
}

/** The channels a client has joined and the handlers listening on each of their events. */
export class ChannelHandlers {
  private readonly channels = new Map<string, Map<string, Set<RealtimeHandler>>>();

  /** False when the channel was joined already. */
  join(channel: string): boolean {
    if (this.channels.has(channel)) return false;
    this.channels.set(channel, new Map());
    return true;
  }

  /** Adds a handler on a joined channel (none on another); returns its release. */
  listen(channel: string, event: string, handler: RealtimeHandler): () => void {
    const events = this.channels.get(channel);
    if (!events) return () => undefined;
    const name = eventName(event);
    const handlers = events.get(name) ?? new Set<RealtimeHandler>();
    events.set(name, handlers);
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  /** False when the channel was not joined. */
  leave(channel: string): boolean {
    return this.channels.delete(channel);
  }

  /** Hands an event of a channel to its handlers; returns how many heard it. */
  deliver(channel: string, event: string, payload: unknown): number {
    const handlers = [...(this.channels.get(channel)?.get(eventName(event)) ?? [])];
    handlers.forEach((handler) => handler(payload));
    return handlers.length;
  }

  names(): string[] {
    return [...this.channels.keys()];
  }

  clear(): void {
    this.channels.clear();
  }
}
