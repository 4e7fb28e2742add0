import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { createSandbox } from '../sandbox/app';
import { startSandboxServer } from '../sandbox/server';
import { startWebServer } from './webServer';

const root = path.resolve(__dirname, '..');
const blankRoot = path.join(root, 'bench-blank');
const outRoot = path.join(root, 'dist', 'bench');
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 7);

type Build = { name: 'app' | 'blank'; projectRoot: string; web: string; android: string };

const builds: Build[] = [
  { name: 'app', projectRoot: root, web: path.join(outRoot, 'app-web'), android: path.join(outRoot, 'app-android') },
  {
    name: 'blank',
    projectRoot: blankRoot,
    web: path.join(outRoot, 'blank-web'),
    android: path.join(outRoot, 'blank-android'),
  },
];

/** A blank Expo app over the project's own packages, so the two builds differ only in the app's code. */
function writeBlankApp(): void {
  rmSync(blankRoot, { recursive: true, force: true });
  mkdirSync(blankRoot, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: { web?: unknown } };
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts', dependencies: project.dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'Blank', slug: 'bench-blank', version: '1.0.0', web: appJson.expo.web } },
      null,
      2,
    ),
    'babel.config.js':
      "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // The packages live one folder up, outside this project's root.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "const modules = path.resolve(__dirname, '..', 'node_modules');",
      'config.watchFolders = [modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.ts':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import React from 'react';",
      "import { Text } from 'react-native';",
      '',
      'export default function App() {',
      '  return <Text>Blank</Text>;',
      '}',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(blankRoot, name), text);
}

// Metro's cache ignores the EXPO_PUBLIC_* values that a build inlines: one cache per set of values.
function metroTmp(env: NodeJS.ProcessEnv): string {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  const dir = path.join(
    tmpdir(),
    `solvane-bench-metro-${createHash('sha1').update(settings).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}

function expoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<number> {
  rmSync(outDir, { recursive: true, force: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '-p', platform, '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...env, TMPDIR: metroTmp(env), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export -p ${platform} in ${projectRoot} failed:\n${output.slice(-4000)}`));
    });
  });
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

type Sizes = { raw: number; gzip: number };

function sizeOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts index.html loads itself; lazily loaded chunks are left out. */
function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(webDir, match[1] ?? ''));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("No Chromium: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.");
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Milliseconds from navigation start to the first contentful paint, in a context with nothing cached. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint within 30 s')), 30_000);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              clearTimeout(timer);
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const sandboxPort = Number(process.env.SANDBOX_PORT) || 8787;
  const base = `http://127.0.0.1:${sandboxPort}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_CORE_API: process.env.EXPO_PUBLIC_CORE_API || `${base}/core`,
    EXPO_PUBLIC_DEAL_API: process.env.EXPO_PUBLIC_DEAL_API || `${base}/deal`,
    EXPO_PUBLIC_BOOKING_API: process.env.EXPO_PUBLIC_BOOKING_API || `${base}/booking`,
    EXPO_PUBLIC_FOOD_API: process.env.EXPO_PUBLIC_FOOD_API || `${base}/food`,
  };
  delete env.EXPO_PUBLIC_TEST_HOOKS;

  writeBlankApp();
  console.log('Building the app and a blank Expo app (web and Android)');
  for (const build of builds) {
    for (const platform of ['web', 'android'] as const) {
      const took = await expoExport(build.projectRoot, platform, build[platform], env);
      console.log(`  ${build.name} ${platform}: ${(took / 1000).toFixed(1)} s`);
    }
  }

  const figures = builds.map((build) => ({
    allJs: sizeOf(filesUnder(build.web, '.js')),
    startJs: sizeOf(startScripts(build.web)),
    hermes: sizeOf(filesUnder(build.android, '.hbc')).raw,
    paints: [] as number[],
  }));
  const [app, blank] = figures;
  if (!app || !blank) throw new Error('missing figures');
  if (app.hermes === 0 || blank.hermes === 0) throw new Error('An Android export produced no Hermes bundle.');

  // The app's first screen asks the sandbox for its settings; a sandbox already on the port (a demo) serves too.
  const sandbox = (await portIsFree(sandboxPort))
    ? await startSandboxServer(createSandbox({ settings: { host: '127.0.0.1', port: sandboxPort, origin: base } }))
    : undefined;
  const servers = await Promise.all(builds.map((build) => startWebServer({ root: build.web, port: 0 })));
  const urls = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const browser = await chromium.launch({
    executablePath: browserPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--disable-quic',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    console.log(`Loading each build ${runs} times in headless Chromium (after one load not counted)`);
    for (let round = -1; round < runs; round += 1) {
      // Alternate the order so neither build always loads first.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const paint = await firstPaint(browser, urls[index] ?? '');
        if (round >= 0) figures[index]?.paints.push(paint);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await sandbox?.close();
  }

  const rows: [string, string, string, number, string][] = [
    ['web JavaScript, all files', kb(app.allJs.raw), kb(blank.allJs.raw), app.allJs.raw / blank.allJs.raw, ''],
    ['  gzip', kb(app.allJs.gzip), kb(blank.allJs.gzip), app.allJs.gzip / blank.allJs.gzip, '3×'],
    ['web JavaScript at start', kb(app.startJs.raw), kb(blank.startJs.raw), app.startJs.raw / blank.startJs.raw, ''],
    ['  gzip', kb(app.startJs.gzip), kb(blank.startJs.gzip), app.startJs.gzip / blank.startJs.gzip, ''],
    ['Android Hermes bundle', kb(app.hermes), kb(blank.hermes), app.hermes / blank.hermes, '3×'],
    [
      'first contentful paint, median',
      ms(median(app.paints)),
      ms(median(blank.paints)),
      median(app.paints) / median(blank.paints),
      '1.5×',
    ],
  ];
  const line = (cells: string[]): string =>
    [
      cells[0]?.padEnd(32),
      cells[1]?.padStart(12),
      cells[2]?.padStart(12),
      cells[3]?.padStart(8),
      cells[4]?.padStart(8),
    ].join('');
  console.log('');
  console.log(line(['', 'app', 'blank', 'ratio', 'budget']));
  for (const [label, a, b, ratio, budget] of rows) console.log(line([label, a, b, `${ratio.toFixed(2)}×`, budget]));
  console.log('');
  console.log(`first contentful paint, each load (ms): app ${app.paints.map((p) => p.toFixed(0)).join(' ')}`);
  console.log(`                                      blank ${blank.paints.map((p) => p.toFixed(0)).join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
