/*
 * Measures the app against a blank Expo app over the same packages and prints sizes, times and
 * heaps as ratios, two of them with a budget. main picks the sandbox port first, because its
 * address is inlined into the builds, then exports both apps for web, Android and iOS and reads
 * the file sizes. Next it serves the two web builds beside a sandbox API and loads them in turn in
 * headless Chromium. In the page, watchPage notes times that measureLoad waits for and reads; main
 * takes medians over the loads. The order app, blank runs through builds, figures and urls, which
 * are matched by index.
 */
import { chromium } from '@playwright/test';
import type { Browser, Request } from '@playwright/test';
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

import { createSandbox } from '../sandbox/app';
import { samplePassword, seedMembers } from '../sandbox/fixtures/members';
import { startSandboxServer } from '../sandbox/server';
import type { WebChunk } from './webChunks';
import { readWebChunks } from './webChunks';
import { startWebServer } from './webServer';

const root = path.resolve(__dirname, '..');
/**
 * Lies directly under the project root, because the blank app's Metro config looks for
 * node_modules one folder up.
 */
const blankRoot = path.join(root, 'bench-blank');
const outRoot = path.join(root, 'dist', 'bench');
/**
 * Seven loads is the floor: BENCH_RUNS=3 still gives 7, 12 gives 12, and an unset or non-numeric
 * value falls back to 7.
 */
const runs = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// The demo member: a seed member with the sample password (see sandbox/README.md).
const demoMember = seedMembers()[0]?.record;
if (!demoMember) throw new Error('The sandbox has no seed member');

const platforms = ['web', 'android', 'ios'] as const;
type Platform = (typeof platforms)[number];
/**
 * Holds one output folder per platform, so a platform added to the list above does not compile
 * until builds names a folder for it.
 */
type Build = { name: 'app' | 'blank'; projectRoot: string } & Record<Platform, string>;

/**
 * Keep app first and blank second: main unpacks the figures in this order and signs in only on
 * index 0.
 */
const builds: Build[] = (['app', 'blank'] as const).map((name) => ({
  name,
  projectRoot: name === 'app' ? root : blankRoot,
  web: path.join(outRoot, `${name}-web`),
  android: path.join(outRoot, `${name}-android`),
  ios: path.join(outRoot, `${name}-ios`),
}));

/** A blank Expo app over the project's own packages, so the two builds differ only in the app's code. */
function writeBlankApp(): void {
  // Starts from an empty folder so nothing of an earlier run is built in; force lets a missing
  // folder pass.
  rmSync(blankRoot, { recursive: true, force: true });
  mkdirSync(blankRoot, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // The web settings are copied so that both apps export for the web in the same way. If the app
  // has none, JSON.stringify drops the key.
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
  // Sorted, so the same settings give the same text in whatever order the environment lists them.
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  // Equal settings lead to the same folder on the next run, so its cache is used again; one
  // changed value leads to another folder.
  const dir = path.join(
    tmpdir(),
    `solvane-bench-metro-${createHash('sha1').update(settings).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs one export in a child process and resolves to the milliseconds it took. A process that
 * cannot start or ends with anything but code 0 rejects, with the end of its output in the
 * message.
 */
function expoExport(projectRoot: string, platform: Platform, outDir: string, env: NodeJS.ProcessEnv): Promise<number> {
  // Old files must go first: the sizes are summed over whatever the folder holds, so a bundle left
  // from an earlier run would be counted too.
  rmSync(outDir, { recursive: true, force: true });
  // Taken from the main project's packages for both builds, as the blank app has no node_modules
  // of its own.
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // The web scripts' source maps tell what each chunk holds; the sizes are counted without their comments.
  const maps = platform === 'web' ? ['--source-maps', 'external'] : [];
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '-p', platform, '--output-dir', outDir, ...maps], {
      cwd: projectRoot,
      env: { ...env, TMPDIR: metroTmp(env), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are collected, which also keeps a full pipe from stalling the child. The text
    // is shown only when the export fails.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // close comes after both streams have ended, so the output is complete here. A child killed by
    // a signal reports a null code and rejects as well.
    child.on('close', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export -p ${platform} in ${projectRoot} failed:\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Searches subfolders too. A missing folder gives an empty list, hence a size of 0, which main
 * turns into an error for the Hermes bundles.
 */
function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

type Sizes = { raw: number; gzip: number };

/**
 * An empty list sums to zero in both fields.
 */
function sum(chunks: Sizes[]): Sizes {
  return chunks.reduce((total, chunk) => ({ raw: total.raw + chunk.raw, gzip: total.gzip + chunk.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise the PATH folders are tried in order,
 * chromium before chromium-browser in each. Empty PATH entries are dropped, since joining one
 * would yield a bare name in the current folder.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        // Throws when the file is missing or not executable, and the search goes on.
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("No Chromium: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.");
}

/**
 * Binds the port for a moment and answers true only after letting go of it, so the caller can
 * listen at once. The answer holds for that moment only, which is why main asks again after the
 * builds.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Milliseconds on the page's own clock, counted from navigation. A mark is absent until its event
 * has happened.
 */
type Marks = { paint?: number; login?: number; tap?: number; home?: number };
type MarkWindow = { __bench: Marks & { seen: Record<string, boolean> } };
/**
 * The keys have to be names from Marks, because watchPage stores each time under its key and
 * measureLoad waits for it there.
 */
type Watched = Record<string, { selector: string; text?: string }>;

// Runs in the page before its own scripts: notes the first paint, the frame in which each watched element
// first shows (holding its text, when one is given), and the moment the sign-in button is pressed.
function watchPage(watched: Watched): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, nothing else from this module.
  const marks = { seen: {} as Record<string, boolean> } as MarkWindow['__bench'];
  (window as unknown as MarkWindow).__bench = marks;
  // The buffered option also delivers a paint that happened before the observer was set up.
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry && marks.paint === undefined) marks.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = (): void => {
    for (const [name, { selector, text }] of Object.entries(watched)) {
      // seen is set at the match but the time only in the next frame; without it, further changes
      // in between would book a second, later time.
      if (marks.seen[name]) continue;
      const element = document.querySelector(selector);
      // An element may exist before its text does, so a greeting without the member's name does
      // not count yet.
      if (!element || (text !== undefined && !element.textContent?.includes(text))) continue;
      marks.seen[name] = true;
      requestAnimationFrame(() => {
        (marks as Record<string, unknown>)[name] = performance.now();
      });
    }
  };
  // characterData is needed for text that changes inside a node already in the page.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      // closest also catches a press on something inside the button. Listening in the capture
      // phase keeps handlers deeper in the page from stopping the event first.
      if ((event.target as Element | null)?.closest?.('[data-testid="login.submit"]')) marks.tap = performance.now();
    },
    true,
  );
}

/**
 * For the blank app login, home and heapHome stay absent, and heapLogin is the heap on its only
 * screen.
 */
type Load = {
  paint: number;
  login?: number;
  home?: number;
  heapLogin: number;
  heapHome?: number;
  /** Addresses of the scripts the page (and its workers) asked for before Login was drawn. */
  beforeLogin: string[];
};

/**
 * One load with nothing cached: the first paint and the heap after a garbage collection on the first screen,
 * and for the app Login drawn, the scripts fetched until then, and Home with the member's name after a sign-in.
 */
async function measureLoad(
  browser: Browser,
  url: string,
  signIn: { email: string; password: string; firstName: string } | null,
): Promise<Load> {
  // A new context has its own cache, cookies and storage, so no load finds the sign-in of the one
  // before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Collecting garbage first leaves only live objects in the figure, so it does not depend on
    // when the engine last cleaned up.
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Gathers uncaught exceptions, replies from 400 up and failed requests. Only addresses under
    // the page's own URL count for the last two; the sandbox API answers on another port.
    const errors: string[] = [];
    const scripts: { address: string; request: Request; seen: number }[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Only scripts from the page's own server are kept, by path, so they can be matched with the
    // chunk addresses of the export.
    page.on('request', (request) => {
      const address = request.url().startsWith(url) ? new URL(request.url()).pathname : '';
      if (address.endsWith('.js')) scripts.push({ address, request, seen: Date.now() });
    });
    page.on('response', (response) => {
      if (response.url().startsWith(url) && response.status() >= 400)
        errors.push(`${response.status()} for ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(url)) errors.push(`${request.failure()?.errorText} for ${request.url()}`);
    });
    const watched: Watched = signIn
      ? {
          login: { selector: '[data-testid="login.submit"]' },
          home: { selector: '[data-testid="home.greeting"]', text: signIn.firstName },
        }
      : {};
    // tsx names the functions it compiles with a helper of its own, which a page does not have.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    // Has to be registered before goto, as an init script takes effect only on later navigations.
    await page.addInitScript(watchPage, watched);
    const fail = (what: string): Error =>
      new Error(`${url}: ${what}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
    // Waits for one mark and returns its value. Polling every 50 ms does not blur the figure,
    // because the time was taken inside the page. Errors gathered so far fail the load even when
    // the mark arrived.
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
      // The blank app sets no login mark, so its text on the screen shows that it is drawn before
      // the heap is read.
      await page.getByText('Blank', { exact: true }).waitFor({ timeout: 30_000 });
      if (errors.length) throw fail('the page failed');
      return { paint, heapLogin: await heap(), beforeLogin: [] };
    }
    const login = await mark('login', 'Login was not drawn');
    // The frame's time on the wall clock that the request times use.
    const loginAt = await page.evaluate((at) => performance.timeOrigin + at, login);
    // Read before the form is filled in, so typing and signing in add nothing to the Login figure.
    const heapLogin = await heap();
    await page.getByTestId('login.email').fill(signIn.email);
    await page.getByTestId('login.password').fill(signIn.password);
    await page.getByTestId('login.submit').click();
    // The time from press to greeting: a tap at 2100 and home at 2460 give 360 ms. Home is awaited
    // first, and by then the tap has long been noted.
    const home = (await mark('home', "Home did not show the member's name")) - (await mark('tap', 'no sign-in tap'));
    const heapHome = await heap();
    // The browser's own start time of each request, on the wall clock; the moment this script heard of it else.
    const asked = ({ request, seen }: (typeof scripts)[number]): number => {
      const { startTime } = request.timing();
      return startTime > 0 ? startTime : seen;
    };
    // The set counts a script once even if it was requested twice, for example by the page and a
    // worker.
    const beforeLogin = [...new Set(scripts.filter((script) => asked(script) <= loginAt).map((s) => s.address))];
    return { paint, login, home, heapLogin, heapHome, beforeLogin };
  } finally {
    // Also runs when a load fails, so no page stays open in the shared browser.
    await context.close();
  }
}

/** SANDBOX_PORT when set; else 8787 (one Metro cache with the demo) when free, else a free port near 8797. */
async function benchSandboxPort(): Promise<number> {
  if (process.env.SANDBOX_PORT) return Number(process.env.SANDBOX_PORT);
  // The steps run 8787, 8797, 8798 and so on up to 8886; 8788 to 8796 are skipped.
  for (let port = 8787; port < 8887; port += port === 8787 ? 10 : 1) if (await portIsFree(port)) return port;
  throw new Error('No free port for the bench sandbox between 8787 and 8886: set SANDBOX_PORT.');
}

/**
 * Sorts a copy with a numeric comparison, since the default one compares as text. For 7, 3, 5 the
 * result is 5; for 4, 10, 6, 8 it is the mean of 6 and 8, so 7. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  // Looked up before anything is built, so a missing Chromium ends the run at once.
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
    // The build the bench measures carries the engineering screens, as the hotel's test builds do.
    EXPO_PUBLIC_ENGINEERING_SCREENS: '1',
  };
  // Would otherwise come along from the caller's environment. It has to go before the first
  // export, which inlines such values and picks its cache folder by them.
  delete env.EXPO_PUBLIC_TEST_HOOKS;

  // Must come before the exports, one half of which run in this folder.
  writeBlankApp();
  console.log('Building the app and a blank Expo app (web, Android and iOS)');
  for (const build of builds) {
    for (const platform of platforms) {
      // One export at a time, so they do not compete for the machine.
      const took = await expoExport(build.projectRoot, platform, build[platform], env);
      console.log(`  ${build.name} ${platform}: ${(took / 1000).toFixed(1)} s`);
    }
  }

  const figures = builds.map((build) => {
    const chunks = readWebChunks(build.web, build.projectRoot);
    return {
      chunks,
      allJs: sum(chunks),
      android: filesUnder(build.android, '.hbc').reduce((total, file) => total + readFileSync(file).length, 0),
      ios: filesUnder(build.ios, '.hbc').reduce((total, file) => total + readFileSync(file).length, 0),
      loads: [] as Load[],
    };
  });
  const [app, blank] = figures;
  if (!app || !blank) throw new Error('missing figures');
  // A size of 0 would otherwise end up in the table as a ratio of 0 or infinity.
  for (const platform of ['android', 'ios'] as const)
    if (app[platform] === 0 || blank[platform] === 0)
      throw new Error(`A ${platform} export produced no Hermes bundle.`);

  // The builds already carry this port in their API addresses, so moving to another one now would
  // leave the app without a backend.
  if (!(await portIsFree(sandboxPort)))
    throw new Error(`Port ${sandboxPort} was taken while the builds ran: run again.`);
  const sandbox = await startSandboxServer(
    createSandbox({ settings: { host: '127.0.0.1', port: sandboxPort, origin: base } }),
  );
  // Port 0 lets the system choose a free port, which is read back for the URLs below.
  const servers = await Promise.all(builds.map((build) => startWebServer({ root: build.web, port: 0 })));
  const urls = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // Chromium does not start as root with its own sandbox on, hence the extra switch for user id 0
  // only.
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
  const member = { email: demoMember.email, password: samplePassword, firstName: demoMember.first_name };
  try {
    console.log(`Loading each build ${runs} times in headless Chromium, nothing cached (after one load not counted)`);
    // Round -1 is the load not counted: with 7 runs there are 8 rounds, and the first one's
    // results are dropped.
    for (let round = -1; round < runs; round += 1) {
      // Alternate the order so neither build always loads first.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      // In JavaScript -1 % 2 is -1, so the uncounted round starts with the blank app, round 0 with
      // the app, round 1 with the blank app again.
      for (const index of order) {
        const load = await measureLoad(browser, urls[index] ?? '', index === 0 ? member : null);
        if (round >= 0) figures[index]?.loads.push(load);
      }
    }
  } finally {
    // Runs after a failed load too. The browser goes first, which ends its connections to the
    // servers.
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.close();
  }

  const byAddress = new Map(app.chunks.map((chunk) => [chunk.address, chunk]));
  // Uses the sizes of the exported files, not the bytes that crossed the network.
  const fetchedSizes = (load: Load): Sizes =>
    sum(load.beforeLogin.map((address) => byAddress.get(address) ?? { raw: 0, gzip: 0 }));
  // An address missing from the export would count as zero above, so this check has to come before
  // the first use of fetchedSizes.
  const unknown = [...new Set(app.loads.flatMap((load) => load.beforeLogin))].filter((a) => !byAddress.has(a));
  if (unknown.length) throw new Error(`Scripts fetched that the export does not hold: ${unknown.join(', ')}`);
  // The two medians are taken separately and may come from different loads.
  const beforeLogin = {
    raw: median(app.loads.map((load) => fetchedSizes(load).raw)),
    gzip: median(app.loads.map((load) => fetchedSizes(load).gzip)),
  };
  // A missing value counts as 0, so ask only for keys the build really has: for the blank app that
  // is paint and heapLogin.
  const of = (loads: Load[], key: 'paint' | 'login' | 'home' | 'heapLogin' | 'heapHome'): number =>
    median(loads.map((load) => load[key] ?? 0));
  const blankPaint = of(blank.loads, 'paint');
  // A budget is the highest ratio allowed; null means the row is shown without a verdict.
  type Row = [label: string, app: string, blank: string, ratio: number | null, budget: number | null];
  // A gzip row belongs to the row right above it, and the printing below relies on that order.
  const rows: Row[] = [
    [
      'JavaScript fetched before Login',
      kb(beforeLogin.raw),
      kb(blank.allJs.raw),
      beforeLogin.raw / blank.allJs.raw,
      null,
    ],
    ['  gzip', kb(beforeLogin.gzip), kb(blank.allJs.gzip), beforeLogin.gzip / blank.allJs.gzip, 3.5],
    ['web JavaScript, all files', kb(app.allJs.raw), kb(blank.allJs.raw), app.allJs.raw / blank.allJs.raw, null],
    ['  gzip', kb(app.allJs.gzip), kb(blank.allJs.gzip), app.allJs.gzip / blank.allJs.gzip, null],
    ['first contentful paint', ms(of(app.loads, 'paint')), ms(blankPaint), of(app.loads, 'paint') / blankPaint, 1.5],
    [
      'Login drawn (from navigation)',
      ms(of(app.loads, 'login')),
      ms(blankPaint),
      of(app.loads, 'login') / blankPaint,
      null,
    ],
    [
      'Home with the name (from tap)',
      ms(of(app.loads, 'home')),
      ms(blankPaint),
      of(app.loads, 'home') / blankPaint,
      null,
    ],
    [
      'JS heap after GC, Login',
      mib(of(app.loads, 'heapLogin')),
      mib(of(blank.loads, 'heapLogin')),
      of(app.loads, 'heapLogin') / of(blank.loads, 'heapLogin'),
      null,
    ],
    [
      'JS heap after GC, Home',
      mib(of(app.loads, 'heapHome')),
      mib(of(blank.loads, 'heapLogin')),
      of(app.loads, 'heapHome') / of(blank.loads, 'heapLogin'),
      null,
    ],
    ['Android Hermes bundle', kb(app.android), kb(blank.android), app.android / blank.android, null],
    ['iOS Hermes bundle', kb(app.ios), kb(blank.ios), app.ios / blank.ios, null],
  ];
  // Missing cells join as empty text, so the heading can leave out the verdict.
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
  // Remembers the last label that was not gzip, so an exceeded gzip row is reported as, say,
  // "JavaScript fetched before Login, gzip".
  let previous = '';
  for (const [label, a, b, ratio, budget] of rows) {
    // A ratio equal to the budget is within it. The unrounded value is compared: 3.504 prints as
    // 3.50× and is still OVER a budget of 3.5.
    const verdict = budget === null || ratio === null ? '' : ratio <= budget ? 'within' : 'OVER';
    if (verdict === 'OVER') over.push(label.trim() === 'gzip' ? `${previous}, gzip` : label);
    if (label.trim() !== 'gzip') previous = label;
    console.log(
      line([label, a, b, ratio === null ? '' : `${ratio.toFixed(2)}×`, budget === null ? '' : `${budget}×`, verdict]),
    );
  }
  console.log('');
  console.log("JavaScript before Login is held against the blank app's whole JavaScript;");
  console.log("Login and Home against the blank app's first contentful paint; both heaps against the blank app's.");
  console.log('');
  // Lists the single loads in the order they ran, so the spread behind a median can be seen.
  const each = (loads: Load[], key: 'paint' | 'login' | 'home'): string =>
    loads.map((load) => (load[key] ?? 0).toFixed(0)).join(' ');
  console.log(`each load (ms): app paint ${each(app.loads, 'paint')}`);
  console.log(`                app Login ${each(app.loads, 'login')}`);
  console.log(`                app Home  ${each(app.loads, 'home')}`);
  console.log(`              blank paint ${each(blank.loads, 'paint')}`);
  console.log(
    `each load, gzip KiB before Login: ${app.loads.map((load) => (fetchedSizes(load).gzip / 1024).toFixed(1)).join(' ')}`,
  );
  // Counts loads, because a chunk may arrive before Login in some of them only. One seen in 5 of 7
  // is listed as 5/7 among the early chunks; only a count of 0 puts it among the later ones.
  const fetchedIn = (chunk: WebChunk): number =>
    app.loads.filter((load) => load.beforeLogin.includes(chunk.address)).length;
  // Prints the largest gzip size first, sorting a copy so the caller's list keeps its order.
  const table = (title: string, chunks: WebChunk[], mark: (chunk: WebChunk) => string): void => {
    console.log('');
    console.log(title);
    for (const chunk of [...chunks].sort((a, b) => b.gzip - a.gzip))
      console.log(
        `  ${chunk.name.padEnd(48)}${kb(chunk.raw).padStart(12)}${kb(chunk.gzip).padStart(12)} gzip${mark(chunk)}`,
      );
  };
  // Cuts the content hash off the file name: index, a hyphen, 32 hex digits and .js becomes index.
  // A name of another shape stays whole.
  const file = (chunk: WebChunk): string => path.basename(chunk.address).replace(/-[0-9a-f]{32}\.js$/, '');
  table(
    `app, chunks fetched before Login (in how many of the ${runs} loads)`,
    app.chunks.filter((chunk) => fetchedIn(chunk) > 0),
    (chunk) => `  ${fetchedIn(chunk)}/${runs}  ${file(chunk)}`,
  );
  table('blank app, chunks', blank.chunks, (chunk) => `  ${file(chunk)}`);
  table(
    'app, chunks fetched later',
    app.chunks.filter((chunk) => fetchedIn(chunk) === 0),
    (chunk) => `  ${file(chunk)}`,
  );
  console.log('');
  // Going over a budget is only reported; the exit code stays that of a normal run.
  console.log(over.length ? `Over budget: ${over.join(', ')}` : 'Every budgeted figure is within budget.');
}

// process.exit ends the run even if a server or child process would still keep Node alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
