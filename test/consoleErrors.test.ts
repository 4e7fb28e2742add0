/*
 * Checks that allowed console.error lines pass, by pattern on the formatted "Expected failure 42"
 * and by contained text.
 */
import { allowConsoleError } from './consoleErrors';

describe('console.error in a test', () => {
  test('an allowed line is neither printed nor a failure', () => {
    allowConsoleError(/^Expected failure \d+$/);
    allowConsoleError('quoted text');
    console.error('Expected failure', 42);
    console.error('a line with the quoted text in it');
  });
});
