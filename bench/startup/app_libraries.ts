import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** The repository's root. */
export const REPO_ROOT = join(__dirname, '..', '..');

// What the build resolves first for the web: a `.web` twin, then the file itself.
const CANDIDATES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.web.js',
  '.js',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['@lib/', 'lib/'],
];

function resolveSource(path: string): string | null {
  for (const ending of CANDIDATES) {
    if (existsSync(path + ending)) return path + ending;
  }
  return null;
}

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

// `import x from 'm'`, `import 'm'`, `export { x } from 'm'` (type-only ones left out),
// `require('m')`, and a page's loader `lazyPage(() => import('m'), ...)`.
const STATIC =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\blazyPage\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The library modules the web build of the app reaches from its entry, as the app's code names
 * them (`react-native-paper`, `date-fns/format`): through static imports and the feature pages'
 * loaders, not through the `import()` of a widget that brings a library of its own with one
 * screen (the chart, the server-HTML renderer, the theme algorithm for an unknown colour).
 */
export function appLibraryImports(entry = join(REPO_ROOT, 'index.ts')): string[] {
  const libraries = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = withoutComments(readFileSync(file, 'utf8'));
    for (const match of source.matchAll(STATIC)) {
      const name = match[1] ?? match[2] ?? match[3];
      if (!name || /\.(png|jpe?g|webp|gif|wav|ttf|wasm|json)$/.test(name)) continue;
      const alias = ALIASES.find(([prefix]) => name.startsWith(prefix));
      let target: string | null = null;
      if (alias) target = resolveSource(join(REPO_ROOT, alias[1], name.slice(alias[0].length)));
      else if (name.startsWith('.')) target = resolveSource(join(dirname(file), name));
      else {
        libraries.add(name);
        continue;
      }
      if (target === null) throw new Error(`${relative(REPO_ROOT, file)}: cannot resolve ${name}`);
      queue.push(target);
    }
  }
  return [...libraries].sort();
}
