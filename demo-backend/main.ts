import { resolve } from 'node:path';

import { listenOrExit } from './listen';
import { createDemoServer } from './server';

const host = '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8090);
const webDir = resolve(process.env.DEMO_WEB_DIR ?? 'dist');

// Only the port check: scripts/demo.sh asks before it spends a minute on the build.
if (process.argv.includes('--check-port')) {
  const probe = createDemoServer({ webDir });
  listenOrExit(probe, port, host, () => probe.close());
} else {
  listenOrExit(createDemoServer({ webDir }), port, host, () => {
    console.info(
      `Demo backend: open http://${host}:${port}/ (API under http://${host}:${port}/api)`,
    );
  });
}
