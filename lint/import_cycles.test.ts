/**
 * @jest-environment node
 */
// The import-cycle check: the sources hold none, and a cycle planted in a scratch tree (of
// every kind of import the check reads) is found and named.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS tool of the repo
const { describeCycles, findCycles } = require('./import_cycles.js');

/**
 * The shape findCycles returns, declared here because the required CommonJS module brings no
 * types. `files` is the whole sorted group; `cycle` is one chain through it that starts and ends
 * with the same file.
 */
interface Cycle {
  files: string[];
  cycle: string[];
}

const ROOT = path.resolve(__dirname, '..');

describe('the sources', () => {
  it('hold no import cycle, type-only imports included', () => {
    const cycles: Cycle[] = findCycles(ROOT, ['src']);
    // The message names the files, so a failure says where to cut.
    expect(describeCycles(cycles)).toBe('');
  });
});

describe('a planted cycle', () => {
  let root: string;

  // Each test gets an empty tree of its own, so files planted by one cannot join a cycle in
  // another.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Writes the files, then scans the tree. Keys are paths relative to the scratch root and must
  // lie under src/, the one folder scanned.
  function plant(files: Record<string, string>): Cycle[] {
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
    return findCycles(root, ['src']);
  }

  // Each pair closes its circle only if the named import form is resolved. In the web twin case
  // './y' has no y.ts, so it must land on y.web.ts; in the index case './pages' must reach
  // pages/index.ts.
  it.each<[string, Record<string, string>]>([
    [
      'through a type-only import',
      {
        'src/core/a.ts': "import type { B } from './b';\nexport type A = B[];",
        'src/core/b.ts': "import { a } from '@/core/a';\nexport type B = typeof a;",
      },
    ],
    [
      'through a re-export',
      {
        'src/core/a.ts': "export { b } from './b';\nexport const a = 1;",
        'src/core/b.ts': "import { a } from './a';\nexport const b = a;",
      },
    ],
    [
      "through an import('…') type and an alias",
      {
        'src/core/a.ts': "export type B = import('@/core/b').B;",
        'src/core/b.ts': "import type { B as Own } from './a';\nexport interface B { own?: Own }",
      },
    ],
    [
      'through a web twin',
      {
        'src/platform/x.ts': "import { y } from './y';\nexport const x = y;",
        'src/platform/y.web.ts': "import { x } from './x';\nexport const y = x;",
      },
    ],
    [
      "through a folder's index and a dynamic import",
      {
        'src/app/pages/index.ts': "export const load = () => import('../routes');",
        'src/app/routes.tsx': "import { load } from './pages';\nexport const routes = [load];",
      },
    ],
  ])('is found %s', (_how, files) => {
    const cycles = plant(files);
    // Expects exactly one group holding both files. The keys are sorted because findCycles sorts
    // each group.
    expect(cycles.map((c) => c.files)).toEqual([Object.keys(files).sort()]);
    expect(describeCycles(cycles)).toContain('2 files import each other in a circle');
  });

  it('is named by one circle through its files, among files outside it', () => {
    // c.ts also leads to d.ts and e.ts, but neither leads back, so they stay out of the group.
    // 'jotai' is neither relative nor an alias and adds no edge.
    const cycles = plant({
      'src/core/a.ts': "import './b';",
      'src/core/b.ts': "import './c';\nimport 'jotai';",
      'src/core/c.ts': "import './a';\nimport './d';",
      'src/core/d.ts': "import './e';",
      'src/core/e.ts': 'export {};',
    });
    // The chain starts at the group's first file in sorted order and repeats it at the end, so
    // three files give four entries.
    expect(cycles).toEqual([
      {
        files: ['src/core/a.ts', 'src/core/b.ts', 'src/core/c.ts'],
        cycle: ['src/core/a.ts', 'src/core/b.ts', 'src/core/c.ts', 'src/core/a.ts'],
      },
    ]);
  });

  it('is not seen in a chain that runs one way, however long', () => {
    const files: Record<string, string> = {};
    // m0 imports m1 and so on up to m3000, which makes 3,001 files. The search goes down the whole
    // chain before it finishes any file, a depth that tests its explicit work list.
    for (let i = 0; i < 3000; i++) files[`src/core/m${i}.ts`] = `import './m${i + 1}';`;
    // The last file imports only a package, which resolves to no source, so the chain ends there
    // without a way back.
    files['src/core/m3000.ts'] = "import type { X } from 'some-package';";
    expect(plant(files)).toEqual([]);
  });
});
