/*
 * Checks that README.md documents the settings the app reads. The README is parsed once at load
 * into a set of names, which both tests consult. The comparison runs one way: a row for a setting
 * no code reads still passes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const appFolders = ['app', 'components', 'platform', 'screens', 'data'];

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
/**
 * A name counts when it opens a table row in backticks: "| `SANDBOX_TODAY` |" gives SANDBOX_TODAY.
 */
const tableNames = new Set([...readme.matchAll(/^\| `([A-Z0-9_]+)`/gm)].map((match) => match[1]));

test('every EXPO_PUBLIC_ setting the app reads has a row in the README', () => {
  const files = [
    ...appFolders.flatMap((folder) => sources(path.join(root, folder))),
    ...['App.tsx', 'App.web.tsx', 'index.ts'].map((name) => path.join(root, name)),
  ];
  const read = new Set(
    files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]),
    ),
  );
  // Guards the next check, which would pass on an empty set if the scan found nothing.
  expect(read.size).toBeGreaterThan(10);
  expect([...read].filter((name) => !tableNames.has(name)).sort()).toEqual([]);
});

test("the scripts' settings table lists SANDBOX_TODAY", () => {
  expect(tableNames.has('SANDBOX_TODAY')).toBe(true);
});
