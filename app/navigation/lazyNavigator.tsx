import { StyleSheet, View } from 'react-native';

import type * as AppNavigatorModule from './AppNavigator';
import type { LazyScreen } from './lazyScreen';
import { LoadFailure, useArrival } from './lazyScreen';
import { afterFirstPaint } from '../../platform/afterFirstPaint';
import { logFailure } from '../log';
import type { Side } from './routes';
import { colors } from '../theme';

type NavigatorModule = typeof AppNavigatorModule;

let loaded: NavigatorModule | null = null;
let pending: Promise<NavigatorModule> | null = null;

/**
 * The navigators' code, fetched once. Login and Home are the two screens the app can open on, so their code is
 * fetched next, while the local database starts; either then draws in its first frame.
 */
export function loadNavigator(): Promise<NavigatorModule> {
  pending =
    pending ??
    import('./AppNavigator').then(
      (module) => {
        loaded = module;
        void preloadFirstScreens();
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  return pending;
}

// The route table is part of the navigators' code, so it is here once they are. A screen whose code fails here
// tries again, and shows its failure, when its route opens.
async function preloadFirstScreens(): Promise<void> {
  try {
    const { screens } = await import('./screens');
    await Promise.all([screens.Login, screens.Home].map((screen) => (screen as Partial<LazyScreen>).load?.()));
  } catch (error) {
    logFailure('Early screen fetch', error);
  }
}

// Started with the app, so the code arrives while the fonts and the local database get ready.
afterFirstPaint(() => void loadNavigator().catch(() => undefined));

function NavigatorLoader({ side }: { side: Side }) {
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
