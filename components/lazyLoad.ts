import React from 'react';

/** A lazily loaded module that did not arrive (on the web: its chunk could not be fetched). */
export class CodeNotLoaded extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : 'The code could not be loaded');
    this.name = 'CodeNotLoaded';
  }
}

/**
 * Until `ready`, fetches with `load` and draws again once it settles. A failed fetch is thrown while rendering,
 * so the `LoadFailure` boundary above draws it; its "Try Again" mounts a fresh caller, which fetches again.
 */
export function useArrival(ready: boolean, load: () => Promise<unknown>): void {
  const [, arrived] = React.useState(0);
  const [failure, setFailure] = React.useState<{ error: unknown } | null>(null);
  React.useEffect(() => {
    if (ready) return;
    let alive = true;
    load().then(
      () => alive && arrived((count) => count + 1),
      (error: unknown) => alive && setFailure({ error: new CodeNotLoaded(error) }),
    );
    return () => {
      alive = false;
    };
  }, [ready, load]);
  if (failure) throw failure.error;
}

/** A module fetched once, on the first call of `load`; a failed fetch is tried again on the next call. */
export function moduleLoader<M>(fetchModule: () => Promise<M>): { load(): Promise<M>; loaded(): M | null } {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> => {
    pending =
      pending ??
      fetchModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    return pending;
  };
  return { load, loaded: () => loaded };
}
