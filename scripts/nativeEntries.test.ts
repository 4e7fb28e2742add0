/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro configuration's own CommonJS helper
const { nativeEntries, nativeEntry } = require('./nativeEntries') as {
  nativeEntries: Record<string, string>;
  nativeEntry(moduleName: string, originModulePath: string, platform: string | null): string | null;
};

const root = path.join(__dirname, '..');
/**
 * Searched recursively by appSources. A package import added in a folder outside this list is not
 * checked against the narrower entries.
 */
const sourceFolders = ['app', 'components', 'data', 'platform', 'screens'];
// The libraries whose phone code imports these packages, and so reaches the narrower entries too.
const libraryImporters = [
  'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js',
  'node_modules/@react-navigation/stack/lib/module/utils/gestureActivationCriteria.js',
  'node_modules/react-native-qrcode-svg/src/index.js',
  'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
];

/**
 * Returns paths relative to root. The web variants and the tests are left out because a phone
 * build takes neither: `Map.tsx` is kept, `Map.web.tsx` and `Map.test.tsx` are dropped.
 */
function appSources(): string[] {
  const files = ['App.tsx', 'index.ts'];
  for (const folder of sourceFolders) {
    for (const file of readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })) {
      if (/\.tsx?$/.test(file) && !/\.test\.tsx?$|\.web\.tsx?$/.test(file)) files.push(path.join(folder, file));
    }
  }
  return files;
}

/** The run-time names a source takes from `moduleName`; `*` for a namespace import. */
function importedNames(source: string, moduleName: string): string[] {
  const names: string[] = [];
  // The name goes into two regular expressions, so its slashes and hyphens are escaped first:
  // `react-native-svg` becomes `react\-native\-svg`.
  const from = moduleName.replace(/[/-]/g, '\\$&');
  // A clause runs up to its `from`, never across another statement (some libraries leave out semicolons).
  const clause = '(?:(?!\\b(?:import|export)\\b)[^;])*?';
  // The lookahead passes over `import type` and `export type`, which are gone at run time. A bare
  // `import 'x'` has no `from` and adds no name.
  const statement = new RegExp(`(import|export)\\s+(?!type\\b)(${clause})\\s+from\\s+['"]${from}['"]`, 'g');
  for (const [, , clause] of source.matchAll(statement)) {
    // exportedNames only reads names in braces and can't return `*`, so a namespace import is
    // reported as missing.
    if (/^\*/.test(clause)) names.push('*');
    // `MapView, { Marker }` gives `default` here and `Marker` from the braces below.
    const defaultName = /^([A-Za-z_$][\w$]*)/.exec(clause);
    if (defaultName) names.push('default');
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const specifier of braces?.[1].split(',') ?? []) {
      // The name before `as` counts, since that is what the package must export: `Marker as Pin`
      // gives `Marker`.
      const name = specifier.trim().split(/\s+as\s+/)[0];
      // Drops the empty piece after a trailing comma and inline `type` specifiers, which need no
      // run-time export.
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  // `Screens = require('react-native-screens')`, then `Screens.Screen`.
  const required = new RegExp(`([A-Za-z_$][\\w$]*)\\s*=\\s*require\\(['"]${from}['"]\\)`, 'g');
  for (const [, binding] of source.matchAll(required)) {
    for (const [, name] of source.matchAll(new RegExp(`\\b${binding}\\.([A-Za-z_$][\\w$]*)`, 'g'))) names.push(name);
  }
  return names;
}

/**
 * Takes the public name, the one after `as`: `Foo as default` gives `default`. Only `export { ...
 * }` lists are read, so an entry has to export in that form to pass.
 */
function exportedNames(entry: string): Set<string> {
  const source = readFileSync(entry, 'utf8');
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const specifier of list.split(',')) {
      const parts = specifier.trim().split(/\s+as\s+/);
      if (parts[0]) names.add(parts[parts.length - 1]);
    }
  }
  return names;
}

describe.each(Object.entries(nativeEntries))('the phone entry of %s', (moduleName, entry) => {
  test('exports every name the app and its libraries take from the package', () => {
    const exported = exportedNames(entry);
    // Gathers each gap as `file: name`, so one failing run shows them all.
    const missing: string[] = [];
    for (const file of [...appSources(), ...libraryImporters]) {
      // Line comments out: a source map line names the file itself (`Screens.js.map`).
      const source = readFileSync(path.join(root, file), 'utf8').replace(/(^|\s)\/\/.*$/gm, '$1');
      for (const name of importedNames(source, moduleName)) {
        if (!exported.has(name)) missing.push(`${file}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test('is taken on phones from outside the package only', () => {
    const screen = path.join(root, 'screens', 'x', 'XScreen.tsx');
    const inside = path.join(root, 'node_modules', moduleName, 'src', 'index.ts');
    expect(nativeEntry(moduleName, screen, 'android')).toBe(entry);
    expect(nativeEntry(moduleName, screen, 'ios')).toBe(entry);
    expect(nativeEntry(moduleName, screen, 'web')).toBeNull();
    expect(nativeEntry(moduleName, inside, 'android')).toBeNull();
    // The entry's own import of the package has to reach the real index, or it would resolve to
    // itself.
    expect(nativeEntry(moduleName, entry, 'android')).toBeNull();
  });
});

test('a package without a narrower entry resolves as usual', () => {
  expect(nativeEntry('react-native-webview', path.join(root, 'App.tsx'), 'android')).toBeNull();
});
