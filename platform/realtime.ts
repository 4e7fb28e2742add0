import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { afterFirstPaint } from './afterFirstPaint';
import { logFailure } from '../app/log';

import type { RealtimeHandler } from './realtimeChannels';
import { ChannelHandlers } from './realtimeChannels';

export type { RealtimeHandler } from './realtimeChannels';
export { eventName } from './realtimeChannels';

/** The loyalty server's live channels as the screens use them: join, listen, leave. */
export type RealtimeClient = {
  /** Joins a channel; every joined channel is joined again after a reconnect. */
  join(channel: string): void;
  /**
   * Hears `event` on a channel; a leading "." names the event without a namespace (".terminalqr").
   * Returns the release of this one handler.
   */
  listen(channel: string, event: string, handler: RealtimeHandler): () => void;
  /** Leaves a channel and drops its handlers. */
  leave(channel: string): void;
  /** Ends the connection for good. */
  close(): void;
};

export type RealtimeOptions = Partial<Pick<ManagerOptions & SocketOptions, 'transports' | 'reconnectionDelay'>>;

/** Runs the connection's start when it is due. */
export type ConnectWhen = (start: () => void) => void;

/**
 * A client of a Socket.IO server: "subscribe" / "unsubscribe" with `{ channel }`; events carry the channel first.
 * The socket library is fetched when `connectWhen` runs it (after the first paint unless told otherwise);
 * channels joined meanwhile are joined once it connects.
 */
export function createRealtimeClient(
  url: string,
  options: RealtimeOptions = {},
  connectWhen: ConnectWhen = afterFirstPaint,
): RealtimeClient {
  const channels = new ChannelHandlers();
  let socket: Socket | null = null;
  let closed = false;

  const connect = () =>
    import('socket.io-client').then(
      ({ io }) => {
        if (closed) return;
        const opened = io(url, { path: '/socket.io/', reconnection: true, ...options });
        opened.on('connect', () => {
          for (const channel of channels.names()) opened.emit('subscribe', { channel });
        });
        opened.onAny((event: string, channel: unknown, payload: unknown) => {
          if (typeof channel === 'string') channels.deliver(channel, event, payload);
        });
        socket = opened;
      },
      (error: unknown) => logFailure('Live channel client', error),
    );
  connectWhen(() => void connect());

  return {
    join(channel) {
      // Emits made while disconnected would be buffered and then sent twice with the re-join on connect.
      if (channels.join(channel) && socket?.connected) socket.emit('subscribe', { channel });
    },
    listen: (channel, event, handler) => channels.listen(channel, event, handler),
    leave(channel) {
      if (channels.leave(channel) && socket?.connected) socket.emit('unsubscribe', { channel });
    },
    close() {
      closed = true;
      channels.clear();
      socket?.close();
    },
  };
}

let shared: RealtimeClient | null = null;

/** Makes the app's one client, once, at start-up. */
export function startRealtime(url: string, connectWhen?: ConnectWhen): RealtimeClient {
  shared ??= createRealtimeClient(url, {}, connectWhen);
  return shared;
}

/** The app's one client. */
export function realtimeClient(): RealtimeClient {
  if (!shared) throw new Error('The live channel client was not started');
  return shared;
}
