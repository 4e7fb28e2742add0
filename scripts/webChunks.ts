import { decode } from '@jridgewell/sourcemap-codec';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** One script of a web export (built with `--source-maps external`), with the modules its source map names. */
export type WebChunk = {
  /** The address the page fetches it from, such as `/_expo/static/js/web/index-<hash>.js`. */
  address: string;
  /** What it holds: its largest packages or app folders, such as "expo-font" or "screens/food". */
  name: string;
  raw: number;
  gzip: number;
  /** The project files and packages it holds, as paths from the project root ("screens/auth/LoginScreen.tsx"). */
  modules: string[];
};

// The export adds these to each script for its map; a shipped build has none, so they are not counted.
const mapComment = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** The script as a build without source maps ships it. */
export function shippedText(text: string): string {
  return text.replace(mapComment, '');
}

/** The package a module belongs to ("@react-navigation/core"), or its folder in the app ("screens/food", "app"). */
export function moduleOwner(modulePath: string): string {
  const packaged = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulePath);
  if (packaged?.[1]) return packaged[1];
  const parts = modulePath.split('/');
  if (parts[0] === 'screens' && parts.length > 2) return `screens/${parts[1]}`;
  return parts.length > 1 ? (parts[0] ?? modulePath) : 'app entry';
}

/** A source map's file as a path from the project root: it names files by their place on disk, or with a "/". */
export function projectPath(source: string, projectRoot: string): string {
  const packaged = source.lastIndexOf('node_modules/');
  if (packaged >= 0) return source.slice(packaged);
  const absolute =
    path.isAbsolute(source) && source.startsWith(projectRoot) ? path.relative(projectRoot, source) : source;
  return absolute.replace(/^\/+/, '');
}

/** Bytes of the script's text that each source of its map produced. */
function bytesBySource(text: string, map: { sources: string[]; mappings: string }): number[] {
  const lines = text.split('\n');
  const bytes = map.sources.map(() => 0);
  decode(map.mappings).forEach((segments, index) => {
    const lineLength = lines[index]?.length ?? 0;
    segments.forEach((segment, at) => {
      const source = segment[1];
      if (source === undefined) return;
      const end = segments[at + 1]?.[0] ?? lineLength;
      bytes[source] = (bytes[source] ?? 0) + Math.max(0, end - segment[0]);
    });
  });
  return bytes;
}

/** A name from the owners holding the most bytes: each that holds a fifth or more, at most three, else the largest. */
export function chunkName(ownerBytes: Map<string, number>): string {
  const total = [...ownerBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
  const ranked = [...ownerBytes.entries()].sort((a, b) => b[1] - a[1]);
  const large = ranked.filter(([, bytes]) => bytes >= total / 5).slice(0, 3);
  return (large.length ? large : ranked.slice(0, 1)).map(([owner]) => owner).join(' + ') || 'empty';
}

function readChunk(webDir: string, projectRoot: string, file: string): WebChunk {
  const text = readFileSync(file, 'utf8');
  const shipped = Buffer.from(shippedText(text));
  const address = `/${path.relative(webDir, file).split(path.sep).join('/')}`;
  const mapFile = `${file}.map`;
  const ownerBytes = new Map<string, number>();
  const modules: string[] = [];
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const bytes = bytesBySource(text, map);
    map.sources.forEach((source, index) => {
      const modulePath = projectPath(source, projectRoot);
      modules.push(modulePath);
      const owner = moduleOwner(modulePath);
      ownerBytes.set(owner, (ownerBytes.get(owner) ?? 0) + (bytes[index] ?? 0));
    });
  }
  return {
    address,
    name: modules.length ? chunkName(ownerBytes) : path.basename(file),
    raw: shipped.length,
    gzip: gzipSync(shipped, { level: 9 }).length,
    modules,
  };
}

/** Every script of a web export, each with what it holds. */
export function readWebChunks(webDir: string, projectRoot: string): WebChunk[] {
  return readdirSync(webDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readChunk(webDir, projectRoot, path.join(webDir, name)));
}

/** The modules of `data/` and of screen areas (`screens/<area>/`) among `modules`. */
export function areaModules(modules: string[]): string[] {
  return modules.filter((modulePath) => /^data\//.test(modulePath) || /^screens\/[^/]+\//.test(modulePath));
}
