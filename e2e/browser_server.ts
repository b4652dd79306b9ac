// The one browser of a browser-test run: started by scripts/e2e.sh, which hands its address
// to the tests (E2E_BROWSER_WS) and stops it at the end. Writes the address to the file named.
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

async function main(): Promise<void> {
  const out = process.argv[2];
  if (!out) throw new Error('usage: browser_server.ts ADDRESS_FILE');
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  writeFileSync(out, server.wsEndpoint());
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
