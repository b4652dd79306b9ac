/*
 * Starts the demo backend on the loopback address, by default on port 8090 with dist as web
 * folder.
 */
import { resolve } from 'node:path';

import { createDemoServer } from './server';

const host = '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8090);
const webDir = resolve(process.env.DEMO_WEB_DIR ?? 'dist');

createDemoServer({ webDir }).listen(port, host, () => {
  console.info(`Demo backend: open http://${host}:${port}/ (API under http://${host}:${port}/api)`);
});
