import type { FailureRule } from '../sandbox/app';

/** The ways a server call can go wrong, by the name a test row shows. */
export type FailureName = '401' | '500' | 'drop' | 'not JSON' | 'no data' | 'null data';

/** How each failure is armed on the sandbox; a rule without its path and method. */
export const replyFailures: Readonly<Record<FailureName, Omit<FailureRule, 'path' | 'method'>>> = {
  '401': { status: 401, json: { message: 'Unauthenticated.' } },
  '500': { status: 500 },
  drop: { body: 'drop' },
  'not JSON': { body: 'not-json' },
  'no data': { body: 'no-data' },
  'null data': { status: 200, json: { message: 'OK', data: null } },
};

export type FailureRow = [name: FailureName, rule: FailureRule];

/**
 * Rows for `test.each`: one armed rule per failure of the call at `path` (a trailing "*" matches a prefix).
 * `except` leaves out the failures a call treats as success (a screen that needs no `data`, say).
 *
 * @example
 * test.each(failureRows('/core/api/v1/member/*'))('%s: the alert and the screen stays', async (_name, rule) => {
 *   sandboxFetch().failNext(rule);
 *   ...
 * });
 */
export function failureRows(
  path: string,
  options: { method?: string; except?: readonly FailureName[] } = {},
): FailureRow[] {
  const names = Object.keys(replyFailures) as FailureName[];
  return names
    .filter((name) => !options.except?.includes(name))
    .map((name) => [name, { path, ...(options.method ? { method: options.method } : {}), ...replyFailures[name] }]);
}
