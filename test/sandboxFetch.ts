// Routes the app's fetch calls into the sandbox's Hono app in-process, so Jest and the browser see one server.
import { createSandbox, isDropReply } from '../sandbox/app';
import type { FailureRule, LoggedRequest, Sandbox } from '../sandbox/app';

export type SandboxFetch = {
  readonly sandbox: Sandbox;
  /** Calls received since the last reset; with a path (a trailing "*" matches a prefix), only those. */
  requests(path?: string): LoggedRequest[];
  /** Restores a scenario's seed ('default' when absent), clears the log and the armed failures. */
  reset(scenario?: string): void;
  failNext(rule: FailureRule): void;
  /**
   * Holds the next matching call in the sandbox until released (a rule as `failNext` takes; it answers as usual
   * unless it names a `body`). For a reply that comes after the screen closed.
   */
  hold(rule: Omit<FailureRule, 'hold'>): HeldCall;
  /** Puts the previous fetch back. */
  uninstall(): void;
};

export type HeldCall = {
  /** Resolves once the call has reached the sandbox and waits there. */
  reached(): Promise<void>;
  /** Lets the call answer; resolves once its reply has left the sandbox. */
  release(): Promise<void>;
};

export type SandboxFetchOptions = { origins?: string[] };

// The address the app's configuration defaults to, under both loopback names.
export const sandboxOrigins = ['http://127.0.0.1:8787', 'http://localhost:8787'];

const installedKey = Symbol.for('solvane.sandboxFetch');

type Holder = { [installedKey]?: SandboxFetch };
type JestExpect = { getState(): { currentTestName?: string; testPath?: string } };

const holder = globalThis as typeof globalThis & Holder;

function networkFailure(): TypeError {
  return new TypeError('Network request failed');
}

function abortFailure(): DOMException {
  return new DOMException('Aborted', 'AbortError');
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Replaces global fetch with one that answers from a fresh sandbox; installing twice returns the same one. */
export function installSandboxFetch(options: SandboxFetchOptions = {}): SandboxFetch {
  const installed = holder[installedKey];
  if (installed) return installed;

  const sandbox = createSandbox();
  const origins = options.origins ?? sandboxOrigins;
  const previousFetch = globalThis.fetch;
  let holdCount = 0;

  const sandboxFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input as RequestInfo, init);
    // Nothing may leave this machine: a call to any other host fails as an unreachable one does.
    if (!origins.includes(new URL(request.url).origin)) throw networkFailure();
    if (init?.signal?.aborted) throw abortFailure();
    const response = await sandbox.app.fetch(request);
    if (init?.signal?.aborted) throw abortFailure();
    if (isDropReply(response)) throw networkFailure();
    return response;
  };
  globalThis.fetch = sandboxFetch as typeof fetch;

  const handle: SandboxFetch = {
    sandbox,
    requests: (path) =>
      path === undefined ? [...sandbox.requests] : sandbox.requests.filter((r) => pathMatches(path, r.path)),
    reset: (scenario) => sandbox.reset(scenario),
    failNext: (rule) => sandbox.failNext(rule),
    hold: (rule) => {
      const name = `jest-hold-${(holdCount += 1)}`;
      sandbox.failNext({ ...rule, hold: name });
      return {
        reached: () => sandbox.held.reached(name),
        release: async () => {
          const answered = sandbox.held.answered(name);
          if (sandbox.held.release(name) > 0) await answered;
        },
      };
    },
    uninstall: () => {
      globalThis.fetch = previousFetch;
      delete holder[installedKey];
    },
  };
  holder[installedKey] = handle;
  return handle;
}

/** The handle installed by the Jest setup (or by an earlier `installSandboxFetch`). */
export function sandboxFetch(): SandboxFetch {
  const installed = holder[installedKey];
  if (!installed)
    throw new Error('The sandbox fetch is not installed: call installSandboxFetch() or setupSandboxForJest().');
  return installed;
}

function currentTest(): string | undefined {
  const expectation = (globalThis as { expect?: JestExpect }).expect;
  if (!expectation) return undefined;
  const { testPath, currentTestName } = expectation.getState();
  return `${testPath ?? ''}\u0000${currentTestName ?? ''}`;
}

/**
 * For a Jest setup file: installs the sandbox fetch for the test file and gives every test a default sandbox.
 * From `setupFilesAfterEnv` it resets in `beforeEach`; from `setupFiles` (no hooks there yet) it resets when
 * a new test first touches the sandbox (a fetch or any call on the handle).
 */
export function setupSandboxForJest(): SandboxFetch {
  const handle = installSandboxFetch();
  if (typeof beforeEach === 'function') {
    beforeEach(() => handle.reset());
    return handle;
  }

  let seenTest = currentTest();
  const sync = (): void => {
    const test = currentTest();
    if (test === seenTest) return;
    seenTest = test;
    handle.sandbox.reset();
  };
  const innerFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sync();
    return innerFetch(input as RequestInfo, init);
  }) as typeof fetch;

  const lazy: SandboxFetch = {
    get sandbox() {
      sync();
      return handle.sandbox;
    },
    requests: (path) => {
      sync();
      return handle.requests(path);
    },
    reset: (scenario) => {
      sync();
      handle.reset(scenario);
    },
    failNext: (rule) => {
      sync();
      handle.failNext(rule);
    },
    hold: (rule) => {
      sync();
      return handle.hold(rule);
    },
    uninstall: handle.uninstall,
  };
  holder[installedKey] = lazy;
  return lazy;
}
