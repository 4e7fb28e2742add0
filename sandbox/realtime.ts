/**
 * The loyalty real-time server: a Socket.IO server on the sandbox's own port (path /socket.io/). A client sends
 * "subscribe" / "unsubscribe" with `{ channel }`; the server sends an event with the channel first and the
 * payload second ("terminalqr", "Tavessa_Api_qrcode#AB12", { data: { status: "scanned" } }).
 */
import type { Server as HttpServer } from 'node:http';
import type { Http2SecureServer, Http2Server } from 'node:http2';
import { Server } from 'socket.io';

export type RealtimeChannel = { channel: string; listeners: number };

export type RealtimeHub = {
  /** Serves the channels on a running HTTP server. */
  attach(server: HttpServer | Http2Server | Http2SecureServer): void;
  /** The channels that have at least one listener now, by name. */
  channels(): RealtimeChannel[];
  /** Sends an event to a channel's listeners; returns how many there were. */
  emit(channel: string, event: string, payload: unknown): number;
  /** Cuts every connection as a network drop does; the clients come back by themselves. */
  dropConnections(): void;
  close(): Promise<void>;
};

function channelOf(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { channel } = message as { channel?: unknown };
  return typeof channel === 'string' && channel !== '' ? channel : undefined;
}

/** A hub with no server yet: in-process (Jest) it has no listeners and every emit reaches nobody. */
export function createRealtimeHub(): RealtimeHub {
  let io: Server | null = null;

  const rooms = (): Map<string, Set<string>> => io?.of('/').adapter.rooms ?? new Map();
  const socketIds = (): Map<string, Set<string>> => io?.of('/').adapter.sids ?? new Map();

  return {
    attach(server) {
      if (io) return;
      io = new Server(server as HttpServer, { path: '/socket.io/', cors: { origin: '*' }, serveClient: false });
      io.on('connection', (socket) => {
        socket.on('subscribe', (message: unknown) => {
          const channel = channelOf(message);
          if (channel !== undefined) void socket.join(channel);
        });
        socket.on('unsubscribe', (message: unknown) => {
          const channel = channelOf(message);
          if (channel !== undefined) void socket.leave(channel);
        });
      });
    },
    channels() {
      const sockets = socketIds();
      return [...rooms().entries()]
        .filter(([name]) => !sockets.has(name))
        .map(([channel, members]) => ({ channel, listeners: members.size }))
        .sort((a, b) => a.channel.localeCompare(b.channel));
    },
    emit(channel, event, payload) {
      const listeners = rooms().get(channel)?.size ?? 0;
      io?.to(channel).emit(event, channel, payload);
      return listeners;
    },
    dropConnections() {
      io?.of('/').sockets.forEach((socket) => socket.conn.close());
    },
    close() {
      const server = io;
      io = null;
      if (!server) return Promise.resolve();
      // The HTTP server is closed by its owner; only the sockets end here.
      server.disconnectSockets(true);
      return Promise.resolve();
    },
  };
}
