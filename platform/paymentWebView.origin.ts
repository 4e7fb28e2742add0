const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * The origin ("scheme://host[:port]", lower case, default port left out) of an http or https address, or null.
 * Parsed by hand: the phones' URL class is only partly built, and an address with credentials is never a page
 * of ours.
 */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?:)\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const [, host, port] = hostPort;
  const shownPort = port === undefined || port === '' || port === defaultPorts[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}//${host}${shownPort}`;
}

/** Whether a page at `currentUrl` (an address or an origin) may hand the app a payment result. */
export function acceptsMessage(currentUrl: string | null | undefined, allowedOrigin: string): boolean {
  const current = originOf(currentUrl);
  return current !== null && current === originOf(allowedOrigin);
}
