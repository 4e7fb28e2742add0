/*
 * Starts the sandbox servers and closes them on SIGTERM or SIGINT, exiting with 0 once closed, or
 * 1 if starting or closing fails.
 */
import { startSandboxServer } from './server';

startSandboxServer().then(
  (running) => {
    console.log(`Sandbox servers listening on ${running.url} (/core, /deal, /booking, /food, /maps, /__sandbox)`);
    const stop = (): void => {
      running.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
  },
  (error: Error) => {
    console.error(`Sandbox servers could not start: ${error.message}`);
    process.exit(1);
  },
);
