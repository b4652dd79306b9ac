// `npm run bench`: bundles the bench (scripts/bench_main.ts and the app code it times) into one
// file and runs it in a plain node. Under tsx each file is its own CommonJS module whose exports
// are getters, so every call to an imported function in a loop goes through two of them: loops
// that call across files (the app's and the baselines' alike) ran up to 2.5 × slower than the
// same loop within one file. In one bundle a call costs the same wherever the function lives.
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'bench-'));
const outfile = join(folder, 'bench.cjs');
let status = 1;
try {
  buildSync({
    absWorkingDir: root,
    entryPoints: ['scripts/bench_main.ts'],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    outfile,
    // The native engine loads its addon from its own folder.
    external: ['better-sqlite3'],
    logLevel: 'warning',
  });
  // The bundle lives outside the repository: the engine is found through NODE_PATH.
  const env = { ...process.env, NODE_PATH: join(root, 'node_modules') };
  status = spawnSync(process.execPath, [outfile], { stdio: 'inherit', cwd: root, env }).status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exitCode = status;
