/*
 * Serves static files from one folder over HTTP, for GET and HEAD only. Each request path is
 * resolved to a file under the root; an extensionless path that finds none gets the root
 * `index.html`, and other misses get 404. The isolation headers go out with short text replies and
 * streamed files alike. A failure while handling a request ends in `startWebServer`, which answers
 * 500 if it still can.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import path from 'node:path';

export type WebServerOptions = { root: string; port: number; host?: string };

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// SQLite in WebAssembly needs a cross-origin isolated page, so every reply carries these.
export const isolationHeaders: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // A malformed escape such as `%zz` throws here and is treated as a file that does not exist.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Normalizing from "/" folds leading ".." away, so `/../a.txt` becomes `/a.txt` under the root.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it a sibling folder `web-old` would pass as being inside `web`.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = path.join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: string): void {
  res.writeHead(status, { ...isolationHeaders, ...headers });
  res.end(body);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }, 'Method not allowed\n');
    return;
  }
  // The base only lets a relative request address parse. Taking the pathname drops the query, so
  // `/a.js?v=1` finds `/a.js`.
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = await fileAt(root, urlPath);
  // Routes of the single-page app have no file of their own; asset paths (with an extension) must not fall back.
  if (!file && path.posix.extname(urlPath) === '') file = await fileAt(root, '/index.html');
  if (!file) {
    send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
    return;
  }
  const info = await stat(file);
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Files below `_expo/static` may be cached for a year, which relies on changed content getting a
  // new name. Everything else must be checked again before reuse.
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  res.writeHead(200, {
    ...isolationHeaders,
    'Content-Type': type,
    'Content-Length': String(info.size),
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The status is already set by now, so a read error can only cut the connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves a built web folder with the headers the app needs; resolves once listening. */
export function startWebServer(options: WebServerOptions): Promise<Server> {
  const root = path.resolve(options.root);
  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Server error\n');
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      // The rejection handler covers startup only. Left in place, it would swallow the first later
      // server error, because rejecting a settled promise does nothing.
      server.off('error', reject);
      resolve(server);
    });
  });
}
