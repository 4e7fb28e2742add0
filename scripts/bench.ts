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
import { samplePassword } from '../sandbox/fixtures/members';
import { startSandboxServer } from '../sandbox/server';
import { startWebServer } from './webServer';

const root = path.resolve(__dirname, '..');
const blankRoot = path.join(root, 'bench-blank');
const outRoot = path.join(root, 'dist', 'bench');
const runs = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// A seed member with the sample password (see sandbox/README.md).
const seedMembers = { aina: 'aina.rahman@example.com' };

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

/** The scripts index.html loads before anything runs; lazily loaded chunks are left out. */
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

type Marks = { paint?: number; login?: number; tap?: number; home?: number; heapLogin?: number; heapHome?: number };
type MarkWindow = { __bench: Marks & { seen: Record<string, boolean> } };

// Runs in the page before its own scripts: notes the first paint, the frame in which each watched element
// first appears, and the moment the sign-in button is pressed.
function watchPage(watched: Record<string, string>): void {
  const marks = { seen: {} as Record<string, boolean> } as MarkWindow['__bench'];
  (window as unknown as MarkWindow).__bench = marks;
  const heap = (): number | undefined =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize;
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry && marks.paint === undefined) marks.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = (): void => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks.seen[name] || !document.querySelector(selector)) continue;
      marks.seen[name] = true;
      requestAnimationFrame(() => {
        (marks as Record<string, unknown>)[name] = performance.now();
        (marks as Record<string, unknown>)[`heap${name[0]?.toUpperCase()}${name.slice(1)}`] = heap();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="login.submit"]')) marks.tap = performance.now();
    },
    true,
  );
}

type Load = { paint: number; login?: number; home?: number; heapLogin?: number; heapHome?: number };

/** One load with nothing cached: the first paint, and for the app Login drawn and Home after a sign-in. */
async function measureLoad(
  browser: Browser,
  url: string,
  signIn: { email: string; password: string } | null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      if (response.url().startsWith(url) && response.status() >= 400)
        errors.push(`${response.status()} for ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(url)) errors.push(`${request.failure()?.errorText} for ${request.url()}`);
    });
    const watched: Record<string, string> = signIn
      ? { login: '[data-testid="login.submit"]', home: '[data-testid="home.greeting"]' }
      : {};
    // tsx names the functions it compiles with a helper of its own, which a page does not have.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    await page.addInitScript(watchPage, watched);
    const fail = (what: string): Error =>
      new Error(`${url}: ${what}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
    const mark = async (name: keyof Marks, what: string): Promise<number> => {
      try {
        await page.waitForFunction((key) => (window as unknown as MarkWindow).__bench?.[key] !== undefined, name, {
          timeout: 30_000,
          polling: 50,
        });
      } catch {
        throw fail(`${what} within 30 s`);
      }
      if (errors.length) throw fail('the page failed');
      return (await page.evaluate((key) => (window as unknown as MarkWindow).__bench[key], name)) as number;
    };
    await page.goto(url, { waitUntil: 'load' });
    const paint = await mark('paint', 'no first contentful paint');
    if (!signIn) {
      await page.getByText('Blank', { exact: true }).waitFor({ timeout: 30_000 });
      if (errors.length) throw fail('the page failed');
      const heapLogin = await page.evaluate(
        () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
      );
      return { paint, heapLogin };
    }
    const login = await mark('login', 'Login was not drawn');
    await page.getByTestId('login.email').fill(signIn.email);
    await page.getByTestId('login.password').fill(signIn.password);
    await page.getByTestId('login.submit').click();
    const home = (await mark('home', 'Home was not drawn after the sign-in')) - (await mark('tap', 'no sign-in tap'));
    const heaps = (await page.evaluate(() => {
      const { heapLogin, heapHome } = (window as unknown as MarkWindow).__bench;
      return { heapLogin, heapHome };
    })) as Pick<Load, 'heapLogin' | 'heapHome'>;
    return { paint, login, home, ...heaps };
  } finally {
    await context.close();
  }
}

/** SANDBOX_PORT when set; else 8787 (one Metro cache with the demo) when free, else a free port near 8797. */
async function benchSandboxPort(): Promise<number> {
  if (process.env.SANDBOX_PORT) return Number(process.env.SANDBOX_PORT);
  for (let port = 8787; port < 8887; port += port === 8787 ? 10 : 1) if (await portIsFree(port)) return port;
  throw new Error('No free port for the bench sandbox between 8787 and 8886: set SANDBOX_PORT.');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

type FileSize = { name: string } & Sizes;

function fileSizes(files: string[]): FileSize[] {
  return files.map((file) => ({ name: path.basename(file), ...sizeOf([file]) }));
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const sandboxPort = await benchSandboxPort();
  const base = `http://127.0.0.1:${sandboxPort}`;
  // The build talks only to the bench's own sandbox, so its sign-ins never depend on another one's state.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_CORE_API: `${base}/core`,
    EXPO_PUBLIC_DEAL_API: `${base}/deal`,
    EXPO_PUBLIC_BOOKING_API: `${base}/booking`,
    EXPO_PUBLIC_FOOD_API: `${base}/food`,
    EXPO_PUBLIC_PAYMENT_BASE: `${base}/core`,
    EXPO_PUBLIC_REALTIME_URL: base,
    EXPO_PUBLIC_MAPS_API: base,
    EXPO_PUBLIC_ENGINEERING_SCREENS: '1',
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

  const figures = builds.map((build) => {
    const start = startScripts(build.web);
    return {
      allJs: sizeOf(filesUnder(build.web, '.js')),
      startFiles: fileSizes(start),
      startJs: sizeOf(start),
      lazyFiles: fileSizes(filesUnder(build.web, '.js').filter((file) => !start.includes(file))),
      hermes: sizeOf(filesUnder(build.android, '.hbc')).raw,
      loads: [] as Load[],
    };
  });
  const [app, blank] = figures;
  if (!app || !blank) throw new Error('missing figures');
  if (app.hermes === 0 || blank.hermes === 0) throw new Error('An Android export produced no Hermes bundle.');

  if (!(await portIsFree(sandboxPort)))
    throw new Error(`Port ${sandboxPort} was taken while the builds ran: run again.`);
  const sandbox = await startSandboxServer(
    createSandbox({ settings: { host: '127.0.0.1', port: sandboxPort, origin: base } }),
  );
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
      '--enable-precise-memory-info',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const member = { email: seedMembers.aina, password: samplePassword };
  try {
    console.log(`Loading each build ${runs} times in headless Chromium, nothing cached (after one load not counted)`);
    for (let round = -1; round < runs; round += 1) {
      // Alternate the order so neither build always loads first.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const load = await measureLoad(browser, urls[index] ?? '', index === 0 ? member : null);
        if (round >= 0) figures[index]?.loads.push(load);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.close();
  }

  const of = (loads: Load[], key: keyof Load): number => median(loads.map((load) => load[key] ?? 0));
  const blankPaint = of(blank.loads, 'paint');
  type Row = [label: string, app: string, blank: string, ratio: number | null, budget: number | null];
  const rows: Row[] = [
    ['web JavaScript at start', kb(app.startJs.raw), kb(blank.startJs.raw), app.startJs.raw / blank.startJs.raw, null],
    ['  gzip', kb(app.startJs.gzip), kb(blank.startJs.gzip), app.startJs.gzip / blank.startJs.gzip, 3],
    ['web JavaScript, all files', kb(app.allJs.raw), kb(blank.allJs.raw), app.allJs.raw / blank.allJs.raw, null],
    ['  gzip', kb(app.allJs.gzip), kb(blank.allJs.gzip), app.allJs.gzip / blank.allJs.gzip, null],
    ['Android Hermes bundle', kb(app.hermes), kb(blank.hermes), app.hermes / blank.hermes, 3],
    ['first contentful paint', ms(of(app.loads, 'paint')), ms(blankPaint), of(app.loads, 'paint') / blankPaint, 1.5],
    [
      'Login drawn (from navigation)',
      ms(of(app.loads, 'login')),
      ms(blankPaint),
      of(app.loads, 'login') / blankPaint,
      null,
    ],
    [
      'Home drawn (from sign-in tap)',
      ms(of(app.loads, 'home')),
      ms(blankPaint),
      of(app.loads, 'home') / blankPaint,
      null,
    ],
    [
      'JS heap, first screen drawn',
      mib(of(app.loads, 'heapLogin')),
      mib(of(blank.loads, 'heapLogin')),
      of(app.loads, 'heapLogin') / of(blank.loads, 'heapLogin'),
      null,
    ],
    ['JS heap, Home drawn', mib(of(app.loads, 'heapHome')), '', null, null],
  ];
  const line = (cells: string[]): string =>
    [
      cells[0]?.padEnd(32),
      cells[1]?.padStart(12),
      cells[2]?.padStart(12),
      cells[3]?.padStart(8),
      cells[4]?.padStart(8),
      cells[5] ? `  ${cells[5]}` : '',
    ].join('');
  const over: string[] = [];
  console.log('');
  console.log(line(['', 'app', 'blank', 'ratio', 'budget']));
  for (const [label, a, b, ratio, budget] of rows) {
    const verdict = budget === null || ratio === null ? '' : ratio <= budget ? 'within' : 'OVER';
    if (verdict === 'OVER') over.push(label.trim() === 'gzip' ? 'start JavaScript, gzip' : label);
    console.log(
      line([label, a, b, ratio === null ? '' : `${ratio.toFixed(2)}×`, budget === null ? '' : `${budget}×`, verdict]),
    );
  }
  console.log('');
  console.log("Login and Home ratios are to the blank app's first contentful paint.");
  console.log('');
  const each = (loads: Load[], key: keyof Load): string => loads.map((load) => (load[key] ?? 0).toFixed(0)).join(' ');
  console.log(`each load (ms): app paint ${each(app.loads, 'paint')}`);
  console.log(`                app Login ${each(app.loads, 'login')}`);
  console.log(`                app Home  ${each(app.loads, 'home')}`);
  console.log(`              blank paint ${each(blank.loads, 'paint')}`);
  const table = (title: string, files: FileSize[]): void => {
    console.log('');
    console.log(title);
    for (const file of [...files].sort((a, b) => b.gzip - a.gzip))
      console.log(
        `  ${file.name.replace(/-[0-9a-f]{32}\.js$/, '.js').padEnd(40)}${kb(file.raw).padStart(12)}${kb(file.gzip).padStart(12)} gzip`,
      );
  };
  table('app, scripts at start', app.startFiles);
  table('blank app, scripts at start', blank.startFiles);
  table('app, chunks loaded later', app.lazyFiles);
  console.log('');
  console.log(over.length ? `Over budget: ${over.join(', ')}` : 'Every budgeted figure is within budget.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
