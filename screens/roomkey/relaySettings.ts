import { screenConfig } from '../../app/config';

const config = screenConfig('RoomKey');

/** The lock vendor relay's client credentials of each test screen; settings, with the sandbox's by default. */
export type RelayClient = { id: string; secret: string };

// Each variable is named in full so the bundler can inline it at build time.
export const relayClients: Readonly<Record<'roomKey' | 'testing', RelayClient>> = {
  roomKey: {
    id: config.clientId,
    secret: process.env.EXPO_PUBLIC_RELAY_SECRET || 'sandboxRelaySecret0000000000000000000000',
  },
  testing: {
    id: process.env.EXPO_PUBLIC_TEST_RELAY_ID || '3',
    secret: process.env.EXPO_PUBLIC_TEST_RELAY_SECRET || 'sandboxTestRelaySecret000000000000000000',
  },
};
