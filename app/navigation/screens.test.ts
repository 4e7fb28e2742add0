import PlaceholderScreen from '../../screens/PlaceholderScreen';
import type { LazyScreen } from './lazyScreen';
import { stackRoutes } from './routes';
import { screens } from './screens';

describe('route table', () => {
  const routes = [...new Set(Object.values(stackRoutes).flat())];

  test('every route of every stack has a screen class', () => {
    expect(Object.keys(screens).sort()).toEqual([...routes].sort());
  });

  test.each(routes)(
    '%s is drawn by its own <Route>Screen class or, until it is built, the placeholder',
    async (route) => {
      const screen = screens[route];
      if (screen === PlaceholderScreen) return;
      const loaded = await (screen as LazyScreen).load();
      expect(loaded.default.name).toBe(`${route}Screen`);
    },
  );
});
