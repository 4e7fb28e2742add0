import { serve } from '@hono/node-server';
import type { Http2Bindings, HttpBindings } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createSandbox, isDropReply } from './app';
import type { Sandbox } from './app';

export type RunningSandbox = { sandbox: Sandbox; url: string; close(): Promise<void> };

/** Serves a sandbox over HTTP; port 0 picks a free port. */
export function startSandboxServer(sandbox: Sandbox = createSandbox()): Promise<RunningSandbox> {
  const { host, port } = sandbox.settings;
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        hostname: host,
        port,
        // Keep the platform's own Request and Response: tests share this process.
        overrideGlobalObjects: false,
        fetch: async (request: Request, env: HttpBindings | Http2Bindings) => {
          const response = await sandbox.app.fetch(request, env);
          if (isDropReply(response)) env.incoming.socket.destroy();
          return response;
        },
      },
      (info: AddressInfo) => {
        resolve({
          sandbox,
          url: `http://${host}:${info.port}`,
          close: () =>
            new Promise<void>((done, fail) => {
              void sandbox.realtime.close();
              server.close((error) => (error ? fail(error) : done()));
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    sandbox.realtime.attach(server);
    server.once('error', reject);
  });
}
