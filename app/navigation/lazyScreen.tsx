import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from './routes';
import type { ScreenRoute } from './routeNames';
import { LoadFailureView } from '../../components/LoadFailureView';
import { CodeNotLoaded, moduleLoader, useArrival } from '../../components/lazyLoad';
import { firstScreenDrawn } from '../firstScreen';
import { logFailure } from '../log';
import { colors } from '../theme';

type ScreenModule<R extends ScreenRoute> = { default: React.ComponentType<ScreenProps<R>> };

export type LazyScreen<R extends ScreenRoute = ScreenRoute> = React.ComponentType<ScreenProps<R>> & {
  /** The screen's own module, fetched the first time its route opens (or when preloaded); fetched again after a failure. */
  load(): Promise<ScreenModule<R>>;
};

// Screens whose route gained focus while their code was still loading: they mount after the event.
const focusedWhileLoading = new WeakSet<object>();

/** Whether the screen behind `navigation` is mounting now, after a focus event it could not hear. */
export function missedFocusWhileLoading(navigation: object): boolean {
  return focusedWhileLoading.has(navigation);
}

class MountSignal extends React.Component<{ onDraw: () => void; onMount: () => void; children: React.ReactNode }> {
  constructor(props: { onDraw: () => void; onMount: () => void; children: React.ReactNode }) {
    super(props);
    // Before the children mount: their focus subscriptions read what this marks.
    props.onDraw();
  }

  componentDidMount(): void {
    this.props.onMount();
  }

  render() {
    return this.props.children;
  }
}

type BoundaryProps = { children: React.ReactNode };

/** Shows a screen that failed (its code did not arrive, or it broke while drawing) with a way to try again. */
export class LoadFailure extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure('Screen', error instanceof CodeNotLoaded ? error.reason : error);
    // A fault in a screen's own code still surfaces as an uncaught error, as it would without this boundary.
    if (error instanceof CodeNotLoaded) return;
    const { reportError } = globalThis as { reportError?: (fault: unknown) => void };
    if (reportError) reportError(error);
    else
      setTimeout(() => {
        throw error;
      }, 0);
  }

  // Drawing the children again mounts a fresh loader, which fetches the code again.
  retry = (): void => {
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailureView onRetry={this.retry} testID="screen" />;
  }
}

/**
 * A screen whose code the web build fetches only when its route first opens. Once the code is here the screen
 * is drawn at once, with no fallback frame in between, so a preloaded screen appears in the first render.
 */
export function lazyScreen<R extends ScreenRoute>(fetchModule: () => Promise<ScreenModule<R>>): LazyScreen<R> {
  const { load, loaded: arrived } = moduleLoader(fetchModule);

  function LoadingScreen(props: ScreenProps<R>) {
    const { navigation } = props;
    const mounted = React.useRef(false);
    const missedFocus = React.useRef(false);
    const loaded = arrived();
    useArrival(loaded !== null, load);
    React.useEffect(() => {
      const note = () => {
        if (!mounted.current) missedFocus.current = true;
      };
      if (navigation.isFocused()) note();
      return navigation.addListener('focus', note);
    }, [navigation]);
    if (!loaded) return <View style={styles.loading} />;
    const Screen = loaded.default;
    // The navigator may hand over a new navigation object while the code loads: the mark goes on the one the
    // screen mounts with, or its focus subscription would not find it and the screen would never load.
    const onDraw = () => {
      if (missedFocus.current && !mounted.current) focusedWhileLoading.add(navigation);
    };
    // Runs after the screen's own componentDidMount, so its focus subscriptions can still replay the event.
    const onMount = () => {
      mounted.current = true;
      firstScreenDrawn();
      focusedWhileLoading.delete(navigation);
    };
    return (
      <MountSignal onDraw={onDraw} onMount={onMount}>
        <Screen {...props} />
      </MountSignal>
    );
  }

  function LazyRoute(props: ScreenProps<R>) {
    return (
      <LoadFailure>
        <LoadingScreen {...props} />
      </LoadFailure>
    );
  }
  return Object.assign(LazyRoute, { load });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
