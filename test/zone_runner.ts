import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Runs `source` (CommonJS, its last expression in `return`) in a node of its own whose local
 * time zone is `zone`, and gives back what it returned, through JSON. Jest cannot change the
 * zone of its own process; plain node takes TZ at start. `source` may `require` files of the
 * repository by their path from its root ("./src/...").
 */
export function runInZone<T>(zone: string, source: string): T {
  const script = `const out = (() => { ${source} })(); process.stdout.write(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(text) as T;
}
