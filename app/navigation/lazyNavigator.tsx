import { StyleSheet, View } from 'react-native';

import type * as AppNavigatorModule from './AppNavigator';
import type { LazyScreen } from './lazyScreen';
import { LoadFailure } from './lazyScreen';
import { moduleLoader, useArrival } from '../../components/lazyLoad';
import { afterFirstPaint } from '../../platform/afterFirstPaint';
import { afterFirstScreen } from '../firstScreen';
import { logFailure } from '../log';
import type { Side } from './routes';
import { colors } from '../theme';

type NavigatorModule = typeof AppNavigatorModule;

const navigator = moduleLoader(() => import('./AppNavigator'));

/** The navigators' code, fetched once. */
export function loadNavigator(): Promise<NavigatorModule> {
  return navigator.load();
}

const firstRoutes: Record<Side, 'Login' | 'Home'> = { Auth: 'Login', Main: 'Home' };

// The route table comes with the navigators' code. A screen whose code fails here tries again, and shows its
// failure, when its route opens.
async function preload(routes: ('Login' | 'Home')[]): Promise<void> {
  try {
    const { screens } = await loadNavigator();
    await Promise.all(routes.map((route) => (screens[route] as Partial<LazyScreen>).load?.()));
  } catch (error) {
    logFailure('Early screen fetch', error);
  }
}

/**
 * Fetches the code of the screen the app opens on, once the session row has told which, so it draws in its first
 * frame. The other of Login and Home follows once the first is drawn: a sign-in or a logout then opens at once.
 */
export function preloadFirstScreen(side: Side): void {
  void preload([firstRoutes[side]]);
  afterFirstScreen(() => void preload(['Login', 'Home']));
}

// Started with the app, so the code arrives while the fonts and the local database get ready.
afterFirstPaint(() => void loadNavigator().catch(() => undefined));

function NavigatorLoader({ side }: { side: Side }) {
  const loaded = navigator.loaded();
  useArrival(loaded !== null, loadNavigator);
  if (!loaded) return <View style={styles.loading} />;
  const Navigator = loaded.AppNavigator;
  return <Navigator side={side} />;
}

/** The app's navigation (see AppNavigator), drawn as soon as its code is here. */
export function AppNavigator({ side }: { side: Side }) {
  return (
    <LoadFailure>
      <NavigatorLoader side={side} />
    </LoadFailure>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.navy } });
