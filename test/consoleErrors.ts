import { format } from 'node:util';

type Pattern = string | RegExp;

let allowed: Pattern[] = [];
let unexpected: string[] = [];
let original: typeof console.error | null = null;

function matches(pattern: Pattern, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/**
 * Lets the current test write `console.error` lines that match `pattern` (a text they contain, or a RegExp)
 * without failing; they are not printed. Any other `console.error` fails the test that wrote it.
 */
export function allowConsoleError(pattern: Pattern): void {
  allowed.push(pattern);
}

/** For the Jest setup: every test fails on a `console.error` it did not allow with `allowConsoleError`. */
export function failOnConsoleError(): void {
  beforeEach(() => {
    allowed = [];
    unexpected = [];
    original = console.error;
    console.error = (...args: unknown[]) => {
      const text = format(...args);
      if (allowed.some((pattern) => matches(pattern, text))) return;
      unexpected.push(text);
      original?.(...args);
    };
  });

  afterEach(() => {
    if (original) console.error = original;
    original = null;
    const found = unexpected;
    unexpected = [];
    if (found.length > 0) {
      throw new Error(
        `The test wrote ${found.length} unexpected console.error line(s); fix the cause, or allow it with ` +
          `allowConsoleError(pattern):\n${found.map((text) => `- ${text.split('\n')[0]}`).join('\n')}`,
      );
    }
  });
}
