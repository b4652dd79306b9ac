// Import cycles over the TypeScript sources, type-only imports included: a module that reaches
// itself through its imports cannot be read, changed or tested alone, and its evaluation order
// depends on who is imported first. eslint-plugin-import's no-cycle skips type imports and takes
// half a minute on this tree; this reads each file once with the TypeScript scanner.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** The tsconfig aliases, as folders of the repository. */
const ALIASES = [
  ['@/', 'src/'],
  ['@test/', 'test/'],
  ['@lib/', 'lib/'],
];

/** Platform twins first, as Metro tries them; both twins count as the module. */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts', '.js', '.jsx'];

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;

function listSources(root, folder) {
  const found = [];
  const walk = (relative) => {
    for (const entry of fs.readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(child);
      } else if (SOURCE_FILE.test(entry.name)) {
        found.push(child);
      }
    }
  };
  if (fs.existsSync(path.join(root, folder))) walk(folder);
  return found.sort();
}

/** The repository-relative files a specifier names (a module and its web twin), or []. */
function resolveSpecifier(specifier, fromFile, exists) {
  let base = null;
  for (const [alias, folder] of ALIASES) {
    if (specifier.startsWith(alias)) base = folder + specifier.slice(alias.length);
  }
  if (base === null) {
    if (!specifier.startsWith('.')) return [];
    base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  }
  if (exists(base) && SOURCE_FILE.test(base)) return [base];
  const candidates = [];
  for (const stem of [base, `${base}/index`]) {
    for (const extension of EXTENSIONS) {
      if (exists(stem + extension)) candidates.push(stem + extension);
    }
    if (candidates.length > 0) return candidates;
  }
  return candidates;
}

/**
 * Every module a source imports: imports and re-exports (type-only ones too), `import()`,
 * `import('x').T` types and `require`, as the TypeScript scanner finds them.
 */
function specifiersOf(text) {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((file) => file.fileName);
}

/** The import graph of the sources under `folders`: file → the files it imports. */
function importGraph(root, folders) {
  const files = folders.flatMap((folder) => listSources(root, folder));
  const known = new Set(files);
  const exists = (relative) => known.has(relative);
  const graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = new Set();
    for (const specifier of specifiersOf(text)) {
      for (const target of resolveSpecifier(specifier, file, exists)) {
        if (target !== file) targets.add(target);
      }
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/**
 * The strongly connected components with more than one file (Tarjan's algorithm, iterative so
 * a deep chain cannot overflow the stack), each sorted, in file order.
 */
function cyclicGroups(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next);
    next += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, position] = frame;
      const edges = graph.get(node) ?? [];
      if (position < edges.length) {
        frame[1] += 1;
        const target = edges[position];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** One shortest circle through the group's first file, as the chain of imports to show. */
function exampleCycle(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const chain = [start];
        for (let at = node; at !== start; at = previous.get(at)) chain.splice(1, 0, at);
        return [...chain, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The cycles among the sources under `folders`: each group of files and one circle in it. */
function findCycles(root, folders = ['src']) {
  const graph = importGraph(root, folders);
  return cyclicGroups(graph).map((files) => ({ files, cycle: exampleCycle(graph, files) }));
}

function describeCycles(cycles) {
  return cycles
    .map(
      ({ files, cycle }) =>
        `${files.length} files import each other in a circle, e.g.\n  ${cycle.join('\n  → ')}`,
    )
    .join('\n');
}

module.exports = { importGraph, cyclicGroups, findCycles, describeCycles, resolveSpecifier };

/* global __dirname */
if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const cycles = findCycles(root, process.argv.slice(2).length ? process.argv.slice(2) : ['src']);
  if (cycles.length > 0) {
    console.error(describeCycles(cycles));
    for (const { files } of cycles) console.error(`\n${files.join('\n')}`);
    process.exit(1);
  }
  console.info('No import cycle.');
}
