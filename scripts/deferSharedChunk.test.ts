/**
 * @jest-environment node
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro configuration's own CommonJS helper
const { deferArtifacts } = require('./deferSharedChunk') as {
  deferArtifacts(artifacts: Artifact[]): Artifact[];
};

type Artifact = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
};

const web = '_expo/static/js/web';
/**
 * Takes bare file names and puts the web folder before both the name and its requires, since
 * deferArtifacts matches a requires entry against the shared chunk's full filename.
 */
const js = (name: string, isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: `${web}/${name}`,
  type: 'js',
  source: `/* ${name} */`,
  metadata: { isAsync, requires: requires.map((required) => `${web}/${required}`) },
});

/**
 * Builds new objects on each call because deferArtifacts replaces the metadata of the artifacts it
 * is given. The runtime is the one start script without requires, and the index is the only
 * artifact that requires the shared chunk, which makes it the entry to rewrite.
 */
function webExport(): Artifact[] {
  return [
    js('__expo-metro-runtime-1f8f.js', false),
    js('__common-e0c8.js', false, ['__expo-metro-runtime-1f8f.js']),
    js('index-f681.js', false, ['__expo-metro-runtime-1f8f.js', '__common-e0c8.js']),
    js('LoginScreen-2ba7.js', true, ['__expo-metro-runtime-1f8f.js']),
  ];
}

describe('the shared chunk of a web export', () => {
  test('leaves the start scripts and a loader that runs before the entry takes its place', () => {
    const artifacts = deferArtifacts(webExport());
    const byName = (part: string) => artifacts.find((artifact) => artifact.filename.includes(part));
    const loader = byName('__shared-loader-');
    expect(byName('__common-')?.metadata.isAsync).toBe(true);
    // The shared chunk is filtered out and the loader appended, so the runtime still comes first
    // and the loader last before the entry.
    expect(byName('index-')?.metadata.requires).toEqual([`${web}/__expo-metro-runtime-1f8f.js`, loader?.filename]);
    expect(loader?.metadata).toMatchObject({ isAsync: false, requires: [`${web}/__expo-metro-runtime-1f8f.js`] });
    expect(loader?.filename).toMatch(/^_expo\/static\/js\/web\/__shared-loader-[0-9a-f]{32}\.js$/);
  });

  test('the loader brings the shared chunk along with the first lazy chunk, and once', async () => {
    const loader = deferArtifacts(webExport()).find((artifact) => artifact.filename.includes('__shared-loader-'));
    const page: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    // The sandbox has no document, so preload returns early and only the order of the loads is
    // tested. The accessor lands on page, which the script sees as its globalThis.
    vm.runInNewContext(loader?.source ?? '', { globalThis: page });
    const fetched: string[] = [];
    const cache = new Map<string, Promise<void>>();
    // What the runtime installs: one fetch per path.
    page.__loadBundleAsync = (path) => {
      // The loader asks for the shared chunk before every lazy chunk, so fetching it once depends
      // on this cache and not on the loader.
      if (!cache.has(path)) {
        fetched.push(path);
        cache.set(path, Promise.resolve());
      }
      return cache.get(path) as Promise<void>;
    };
    // The assignment above went through the loader's setter, so this reads back the wrapper and
    // not the function just assigned.
    await page.__loadBundleAsync(`/${web}/LoginScreen-2ba7.js`);
    await page.__loadBundleAsync(`/${web}/HomeScreen-7fea.js`);
    expect(fetched).toEqual([`/${web}/__common-e0c8.js`, `/${web}/LoginScreen-2ba7.js`, `/${web}/HomeScreen-7fea.js`]);
  });

  test('a chunk runs only after the shared chunk has: a shared chunk that failed once is fetched first again', async () => {
    const loader = deferArtifacts(webExport()).find((artifact) => artifact.filename.includes('__shared-loader-'));
    const page: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    vm.runInNewContext(loader?.source ?? '', { globalThis: page });
    const ran: string[] = [];
    let sharedFails = true;
    // Keeps no cache, so the second load asks for the shared chunk afresh and succeeds.
    page.__loadBundleAsync = async (path) => {
      if (path.includes('__common-') && sharedFails) {
        sharedFails = false;
        throw new Error('Loading module failed');
      }
      ran.push(path);
    };
    await expect(page.__loadBundleAsync(`/${web}/LoginScreen-2ba7.js`)).rejects.toThrow('Loading module failed');
    // The rejection skips the then callback, so the lazy chunk was not even requested.
    expect(ran).toEqual([]);
    await page.__loadBundleAsync(`/${web}/LoginScreen-2ba7.js`);
    expect(ran).toEqual([`/${web}/__common-e0c8.js`, `/${web}/LoginScreen-2ba7.js`]);
  });

  test.each([
    ['a phone export', [{ ...js('index-ab12.js', false), filename: '_expo/static/js/android/index-ab12.hbc' }]],
    ['a web export without a shared chunk', [js('__expo-metro-runtime-1f8f.js', false), js('index-f681.js', false)]],
  ])('%s is left as it is', (_name, artifacts) => {
    // Works on a clone because deferArtifacts changes metadata in place: with the same objects on
    // both sides the comparison would pass whatever it did.
    expect(deferArtifacts(structuredClone(artifacts))).toEqual(artifacts);
  });
});
