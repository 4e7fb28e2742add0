/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appRings, describeRing, fileSets, importGraph, ringPath, rings } from './importRings';
import type { ImportGraph } from './importRings';

// Runs against the repository itself, because importGraph falls back to the project root when it
// gets no second argument.
describe.each(Object.entries(fileSets))('the %s file set', (_set, configFile) => {
  test('has no import ring in app/, components/, platform/ or screens/, type imports included', () => {
    const graph = importGraph(configFile);
    // Rings are turned into text before the comparison, so a failure prints a way round each ring
    // instead of bare file lists.
    expect(appRings(graph).map((ring) => describeRing(graph, ring))).toEqual([]);
  });
});

describe('rings', () => {
  const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

  // Expected rings have their files sorted and come largest first. In the last case r also imports
  // a, but nothing leads back from a or b to p, q or r, so that one-way edge does not merge the
  // two rings.
  test.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a file that imports itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring with a tail', { t: ['a'], a: ['b'], b: ['c'], c: ['a', 'x'], x: [] }, [['a', 'b', 'c']]],
    [
      'two rings, the larger first',
      { a: ['b'], b: ['a'], p: ['q'], q: ['r'], r: ['p', 'a'] },
      [
        ['p', 'q', 'r'],
        ['a', 'b'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(rings(graph(edges))).toEqual(expected);
  });

  test('a ring is shown by one shortest way round it', () => {
    // All six files form one ring with two ways round it: a, b, c takes three imports and a, d, e,
    // f takes four. The breadth-first search reaches c before f, so the shorter way closes first.
    const edges = graph({ a: ['b', 'd'], b: ['c'], c: ['a'], d: ['e'], e: ['f'], f: ['a'] });
    const [ring] = rings(edges);
    expect(ringPath(edges, ring)).toEqual(['a', 'b', 'c', 'a']);
  });
});

describe('importGraph', () => {
  // Set in beforeAll, after the test.each tables are built, so those tables can hold only paths
  // relative to it.
  let root: string;

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'import-rings-'));
    const files: Record<string, string> = {
      'tsconfig.json': JSON.stringify({
        compilerOptions: { moduleResolution: 'bundler', module: 'preserve', jsx: 'react-jsx' },
        include: ['**/*.ts', '**/*.tsx'],
        exclude: ['**/*.web.ts'],
      }),
      'tsconfig.web.json': JSON.stringify({
        extends: './tsconfig.json',
        compilerOptions: { moduleSuffixes: ['.web', ''] },
        exclude: [],
      }),
      // A ring of type imports only: erased at run time, still a ring to a reader.
      'screens/a/Screen.tsx': "import type { CardState } from './cards';\nexport type ScreenParams = CardState;\n",
      'screens/a/cards.tsx': "import type { ScreenParams } from './Screen';\nexport type CardState = { n: number };\n",
      // Only the web file of the layer reaches back to the app.
      'platform/layer.ts': 'export const layer = 1;\n',
      'platform/layer.web.ts': "import { app } from '../app/app';\nexport const layer = app;\n",
      'app/app.ts': "import { layer } from '../platform/layer';\nexport const app = 1;\nvoid layer;\n",
      // Lazy and type-position imports count; packages and pictures do not.
      'app/lazy.ts':
        "import 'react';\nconst picture = require('./icon.png');\n" +
        "export const load = () => import('./later');\nexport type Later = import('./later').Later;\nvoid picture;\n",
      'app/later.ts': "import { load } from './lazy';\nexport type Later = typeof load;\n",
      // Outside the ring-free folders a ring is not reported.
      'sandbox/x.ts': "export { y } from './y';\nexport const x = 1;\n",
      'sandbox/y.ts': "import { x } from './x';\nexport const y = x;\n",
    };
    for (const [file, text] of Object.entries(files)) {
      // The recursive option creates missing parents and also accepts a folder that an earlier
      // file already made, such as screens/a.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Rings of equal size are ordered by their first file. The web set has one more because the .web
  // suffix makes '../platform/layer' resolve to layer.web.ts, which imports app.ts; the phone set
  // gets layer.ts, which imports nothing.
  test.each([
    [
      'tsconfig.json',
      [
        ['app/later.ts', 'app/lazy.ts'],
        ['screens/a/Screen.tsx', 'screens/a/cards.tsx'],
      ],
    ],
    [
      'tsconfig.web.json',
      [
        ['app/app.ts', 'platform/layer.web.ts'],
        ['app/later.ts', 'app/lazy.ts'],
        ['screens/a/Screen.tsx', 'screens/a/cards.tsx'],
      ],
    ],
  ])('%s resolves as tsc does and reports the rings of the app folders', (configFile, expected) => {
    const graph = importGraph(configFile, root);
    // './later' is named twice in that file but listed once, since importGraph gathers targets in
    // a set.
    expect(graph.get('app/lazy.ts')).toEqual(['app/later.ts']);
    expect(appRings(graph)).toEqual(expected);
    // The sandbox ring is in the full list, which shows that appRings left it out by folder and
    // that the graph did not miss it.
    expect(rings(graph)).toContainEqual(['sandbox/x.ts', 'sandbox/y.ts']);
  });
});
