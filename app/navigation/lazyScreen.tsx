import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps, ScreenRoute } from './routes';
import { colors } from '../theme';

type ScreenModule<R extends ScreenRoute> = { default: React.ComponentType<ScreenProps<R>> };

export type LazyScreen<R extends ScreenRoute = ScreenRoute> = React.ComponentType<ScreenProps<R>> & {
  /** The screen's own module, fetched the first time its route opens. */
  load(): Promise<ScreenModule<R>>;
};

// Screens whose route gained focus while their code was still loading: they mount after the event.
const focusedWhileLoading = new WeakSet<object>();

/** Whether the screen behind `navigation` is mounting now, after a focus event it could not hear. */
export function missedFocusWhileLoading(navigation: object): boolean {
  return focusedWhileLoading.has(navigation);
}

class MountSignal extends React.Component<{ onMount: () => void; children: React.ReactNode }> {
  componentDidMount(): void {
    this.props.onMount();
  }

  render() {
    return this.props.children;
  }
}

/** A screen whose code the web build fetches only when its route first opens. */
export function lazyScreen<R extends ScreenRoute>(load: () => Promise<ScreenModule<R>>): LazyScreen<R> {
  const Screen = React.lazy(load);
  function LoadingScreen(props: ScreenProps<R>) {
    const { navigation } = props;
    const mounted = React.useRef(false);
    React.useEffect(() => {
      const note = () => {
        if (!mounted.current) focusedWhileLoading.add(navigation);
      };
      if (navigation.isFocused()) note();
      return navigation.addListener('focus', note);
    }, [navigation]);
    // Runs after the screen's own componentDidMount, so its focus subscriptions can still replay the event.
    const onMount = () => {
      mounted.current = true;
      focusedWhileLoading.delete(navigation);
    };
    return (
      <React.Suspense fallback={<View style={styles.loading} />}>
        <MountSignal onMount={onMount}>
          <Screen {...props} />
        </MountSignal>
      </React.Suspense>
    );
  }
  return Object.assign(LoadingScreen, { load });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
