/** A link that opened the app or arrived while it runs, in the form the app reads: its query holds `type`. */
export type DynamicLink = { url: string };

/**
 * Our own links stand in for the hosted dynamic-link service: an address under one of `prefixes` resolves; the
 * short form "<prefix>deal?code=AB12" becomes "<prefix>deal?type=deal&code=AB12", any other keeps its own query.
 * Any other address does not resolve (null). The fragment is not part of the link.
 */
export function resolveLinkAddress(address: string, prefixes: readonly string[]): DynamicLink | null {
  const lowered = address.toLowerCase();
  const prefix = prefixes.find((candidate) => lowered.startsWith(candidate.toLowerCase()));
  if (prefix === undefined) return null;
  const rest = address.slice(prefix.length).split('#')[0];
  const queryAt = rest.indexOf('?');
  const route = (queryAt < 0 ? rest : rest.slice(0, queryAt)).replace(/\/+$/, '');
  if (route.toLowerCase() !== 'deal') return { url: prefix + rest };
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  return { url: `${prefix}${route}?type=deal${query === '' ? '' : `&${query}`}` };
}
