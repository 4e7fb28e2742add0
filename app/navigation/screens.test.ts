/*
 * Checks that the `screens` table agrees with the route lists and with the screen files on disk.
 * The lists used by the tests are computed when the module loads, by comparing table entries with
 * the placeholder, so the cases follow the table without being edited. The two engineering routes
 * are kept apart because their entries depend on an environment setting; the last group rebuilds
 * the table under different values of it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import PlaceholderScreen from '../../screens/PlaceholderScreen';
import type { LazyScreen } from './lazyScreen';
import type { ScreenRoute } from './routeNames';
import { stackRoutes } from './routes';
import type * as ScreensModule from './screens';
import { screens } from './screens';

/**
 * Routes such as Vouchers sit in several stacks, and the set leaves one of each, to match the
 * unique keys of `screens`.
 */
const routes = [...new Set(Object.values(stackRoutes).flat())];
// Built only with EXPO_PUBLIC_ENGINEERING_SCREENS=1, which the unit tests leave unset.
const engineeringRoutes: readonly ScreenRoute[] = ['RoomKey', 'Testing'];
// Read from the table itself, so registering a screen moves its route from one list to the other.
const ordinary = routes.filter((route) => !engineeringRoutes.includes(route));
const built = ordinary.filter((route) => screens[route] !== PlaceholderScreen);
/**
 * When this list is empty the test below uses a skipped row instead, as Jest rejects an empty
 * table in `test.each`.
 */
const placeholders = ordinary.filter((route) => screens[route] === PlaceholderScreen);

// Every screen class file under screens/<area>/, by route name.
const screensFolder = join(__dirname, '../../screens');
/**
 * Maps a route to its area and file, so HomeScreen.tsx in a folder named home would give 'Home'
 * the value 'home/HomeScreen.tsx'. Files directly under screens/ are left out, PlaceholderScreen
 * among them.
 */
const screenFiles = new Map(
  readdirSync(screensFolder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((area) =>
      readdirSync(join(screensFolder, area.name))
        .filter((file) => /^[A-Z]\w*Screen\.tsx$/.test(file))
        .map((file) => [file.replace(/Screen\.tsx$/, ''), `${area.name}/${file}`] as const),
    ),
);

describe('route table', () => {
  test('every route of every stack has a screen class', () => {
    expect(Object.keys(screens).sort()).toEqual([...routes].sort());
    // `built` and `placeholders` together make up `ordinary`, so the sum matches only if both
    // engineering routes are still in some stack.
    expect(built.length + placeholders.length + engineeringRoutes.length).toBe(routes.length);
  });

  test.each(built)('%s is drawn by its own <Route>Screen class, loaded when first opened', async (route) => {
    const loaded = await (screens[route] as LazyScreen).load();
    // The class name is compared as well as the file, which catches a route wired to another
    // route's loader.
    expect(loaded.default.name).toBe(`${route}Screen`);
    expect(screenFiles.get(route)).toMatch(new RegExp(`^\\w+/${route}Screen\\.tsx$`));
  });

  // A route with a screen file of its own must be registered, or members would keep seeing the placeholder.
  (placeholders.length > 0 ? test.each(placeholders) : test.skip.each([['(none)' as ScreenRoute]]))(
    '%s shows the placeholder and has no screen of its own yet',
    (route) => {
      expect(screens[route]).toBe(PlaceholderScreen);
      expect(screenFiles.get(route)).toBeUndefined();
    },
  );
});

describe('the door-access engineering screens', () => {
  function tableBuiltWith(setting: string | undefined) {
    const previous = process.env.EXPO_PUBLIC_ENGINEERING_SCREENS;
    // Assigning undefined to a `process.env` key would store the text 'undefined', so the key has
    // to be deleted, here and when restoring.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ENGINEERING_SCREENS;
    else process.env.EXPO_PUBLIC_ENGINEERING_SCREENS = setting;
    let built = { table: screens, placeholder: PlaceholderScreen };
    // A separate module registry makes './screens' evaluate again under the setting. The
    // placeholder is taken from the same registry, because the copy imported at the top is a
    // different object and would never compare equal.
    jest.isolateModules(() => {
      built = {
        table: jest.requireActual<typeof ScreensModule>('./screens').screens,
        placeholder: jest.requireActual<{ default: typeof PlaceholderScreen }>('../../screens/PlaceholderScreen')
          .default,
      };
    });
    // Put back before returning, so later tests see the setting they started with.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_ENGINEERING_SCREENS;
    else process.env.EXPO_PUBLIC_ENGINEERING_SCREENS = previous;
    return built;
  }

  // Only the exact value '1' turns the screens on; 'true' counts as off.
  test.each([
    ['unset', undefined],
    ['0', '0'],
    ['true', 'true'],
  ])('with the setting %s both routes show the placeholder', (_name, setting) => {
    const { table, placeholder } = tableBuiltWith(setting);
    expect(engineeringRoutes.map((route) => table[route] === placeholder)).toEqual([true, true]);
  });

  test('with EXPO_PUBLIC_ENGINEERING_SCREENS=1 both routes load their own screens', async () => {
    const { table } = tableBuiltWith('1');
    // The setting is already restored here, but the table was built under '1' and keeps its lazy
    // entries.
    const loaded = await Promise.all(engineeringRoutes.map((route) => (table[route] as LazyScreen).load()));
    expect(loaded.map((module) => module.default.name)).toEqual(['RoomKeyScreen', 'TestingScreen']);
  });
});
