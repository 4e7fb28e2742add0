import React from 'react';

import { moduleLoader, useArrival } from './lazyLoad';

/**
 * A control whose package is fetched the first time it is drawn. Until it arrives, `placeholder` holds its place
 * at its size, so nothing on the screen moves when it does; a fetch that fails shows the screen's failure.
 */
export function lazyControl<P extends object>(
  fetchModule: () => Promise<{ default: React.ComponentType<P> }>,
  placeholder: (props: P) => React.ReactElement,
): React.ComponentType<P> & { load(): Promise<unknown> } {
  const { load, loaded } = moduleLoader(fetchModule);
  function LazyControl(props: P) {
    const module = loaded();
    useArrival(module !== null, load);
    if (!module) return placeholder(props);
    const Control = module.default;
    return <Control {...props} />;
  }
  return Object.assign(LazyControl, { load });
}
