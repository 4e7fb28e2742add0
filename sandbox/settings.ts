import { isDay } from './seedDays';

/** The sandbox's settings: the client secret it accepts and the address it listens on. */
export type SandboxSettings = {
  clientSecret: string;
  host: string;
  port: number;
  /** The address the app reaches the sandbox at; links the sandbox hands out point here. */
  origin: string;
  /** The pinned today ("YYYY-MM-DD", SANDBOX_TODAY); null: the hotel's date at each reset. */
  today: string | null;
};

// Matches the app's own default, so a build without settings talks to a sandbox without settings.
export const defaultClientSecret = 'sandboxClientSecret000000000000000000000';
export const defaultHost = '127.0.0.1';
export const defaultPort = 8787;

type Environment = Record<string, string | undefined>;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return defaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SANDBOX_PORT is not a port: ${value}`);
  return port;
}

function readToday(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  if (!isDay(value)) throw new Error(`SANDBOX_TODAY is not a YYYY-MM-DD day: ${value}`);
  return value;
}

export function readSettings(env: Environment = process.env): SandboxSettings {
  const host = env.SANDBOX_HOST || defaultHost;
  const port = readPort(env.SANDBOX_PORT);
  return {
    clientSecret: env.SANDBOX_CLIENT_SECRET || defaultClientSecret,
    host,
    port,
    origin: `http://${host}:${port}`,
    today: readToday(env.SANDBOX_TODAY),
  };
}
