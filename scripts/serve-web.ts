/*
 * Checks that a web build exists, serves it, prints the address, and runs until SIGINT or SIGTERM
 * closes the server and exits with 0; a missing build or a failed start exits with 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startWebServer } from './webServer';

const root = path.resolve(process.argv[2] ?? process.env.WEB_DIR ?? 'dist/web');
const port = Number(process.env.APP_PORT ?? 19006);
const host = process.env.APP_HOST ?? '127.0.0.1';

if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root} (index.html is missing).`);
  process.exit(1);
}

startWebServer({ root, port, host }).then(
  (server) => {
    // The relative path is empty when the root is the working directory itself, shown as "."; a
    // root outside it is shown in full.
    const shown = path.relative(process.cwd(), root);
    console.log(`Serving ${shown.startsWith('..') ? root : shown || '.'} at http://${host}:${port}/`);
    const stop = () => {
      server.close(() => process.exit(0));
      // A browser's keep-alive connections would otherwise hold the port open.
      server.closeAllConnections();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? `Port ${port} is taken; set APP_PORT to another port.` : String(error));
    process.exit(1);
  },
);
