import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps, ScreenRoute } from './routes';

type ScreenModule<R extends ScreenRoute> = { default: React.ComponentType<ScreenProps<R>> };

export type LazyScreen<R extends ScreenRoute = ScreenRoute> = React.ComponentType<ScreenProps<R>> & {
  /** The screen's own module, fetched the first time its route opens. */
  load(): Promise<ScreenModule<R>>;
};

/** A screen whose code the web build fetches only when its route first opens. */
export function lazyScreen<R extends ScreenRoute>(load: () => Promise<ScreenModule<R>>): LazyScreen<R> {
  const Screen = React.lazy(load);
  function LoadingScreen(props: ScreenProps<R>) {
    return (
      <React.Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </React.Suspense>
    );
  }
  return Object.assign(LoadingScreen, { load });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
