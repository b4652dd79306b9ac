// The app's layers as lint rules: index → main → app → feature → core → platform, each importing
// only what lies below it, native libraries only in src/platform, no fakes in production code.
const path = require('node:path');

/** UI-only Expo packages any layer may use; every other expo-* module is a device service. */
const UI_EXPO_MODULES = ['expo-status-bar', 'expo-linear-gradient'];

/** Native libraries that are not expo-* modules. */
const NATIVE_LIBRARIES = [
  /^@react-native-firebase\//,
  /^react-native-notify-kit(\/|$)/,
  /^@react-native-community\/netinfo(\/|$)/,
  /^@react-native-async-storage\/async-storage(\/|$)/,
  /^@kesha-antonov\/react-native-background-downloader(\/|$)/,
];

/** Modules that exist only for tests: fakes, in-memory stand-ins and the SQLite test port. */
const TEST_ONLY_MODULE = /^(fake_|memory_)|^better_sqlite_db$|^inline_worker$/;

/** Files that are themselves test code and so may import test-only modules. */
function isTestCode(relative) {
  const base = path.basename(relative);
  return (
    relative.startsWith('test/') ||
    /\.test\.tsx?$/.test(base) ||
    /_test_kit\.tsx?$/.test(base) ||
    TEST_ONLY_MODULE.test(base.replace(/(\.web)?\.tsx?$/, ''))
  );
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isNativeLibrary(specifier) {
  const name = packageName(specifier);
  if (/^expo-/.test(name)) return !UI_EXPO_MODULES.includes(name);
  return NATIVE_LIBRARIES.some((pattern) => pattern.test(specifier));
}

/** The repository-relative path an import points at, or null for a package. */
function targetOf(specifier, filename, root) {
  if (specifier.startsWith('@/')) return path.posix.join('src', specifier.slice(2));
  if (specifier.startsWith('@test/')) return path.posix.join('test', specifier.slice(6));
  if (specifier.startsWith('@lib/')) return path.posix.join('lib', specifier.slice(5));
  if (!specifier.startsWith('.')) return null;
  const absolute = path.resolve(path.dirname(filename), specifier);
  return path.relative(root, absolute).split(path.sep).join('/');
}

/** 'app', 'core', 'platform', 'feature:<name>' or null (outside the layers). */
function layerOf(relative) {
  const match = /^src\/(app|core|platform|feature)(?:\/|$)(?:([^/]+)\/)?/.exec(relative);
  if (!match) return null;
  if (match[1] !== 'feature') return match[1];
  return match[2] ? `feature:${match[2]}` : 'feature:';
}

function featureName(layer) {
  return layer.slice('feature:'.length);
}

/**
 * Features that build on another feature of the same subsystem, one way only: incident
 * management shows room care's incident components and shares its clinic in force.
 */
const FEATURE_DEPENDENCIES = { gestion_incidencias: ['roomcare'] };

function isDeclaredDependency(from, to) {
  return (FEATURE_DEPENDENCIES[featureName(from)] ?? []).includes(featureName(to));
}

/** Why `from` may not import `to`, or null when it may. */
function boundaryProblem(from, to, target) {
  if (from === null || to === null || from === to) return null;
  if (from === 'platform') {
    return `src/platform/ may not import the app (${target}): an adapter depends on its library only.`;
  }
  if (from === 'core') {
    if (to === 'app') {
      return `src/core/ may not import src/app/ (${target}): the navigation primitives are in src/core/navigation/.`;
    }
    if (to.startsWith('feature:')) {
      return `src/core/ may not import a feature (${target}): move what core needs into src/core/.`;
    }
    return null;
  }
  if (from.startsWith('feature:')) {
    if (to === 'app') {
      return `A feature may not import src/app/ (${target}): the navigation primitives are in src/core/navigation/.`;
    }
    if (to.startsWith('feature:') && !isDeclaredDependency(from, to)) {
      return `The feature '${featureName(from)}' may not import the feature '${featureName(to)}' (${target}): move what both need into src/core/.`;
    }
  }
  return null;
}

/** Every module specifier of a file: imports, re-exports, import(), require() and import types. */
function visitSpecifiers(check) {
  const literal = (node) =>
    node && node.type === 'Literal' && typeof node.value === 'string' ? node : null;
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => literal(node.source) && check(node.source),
    TSImportType: (node) => {
      const argument = node.argument?.literal ?? node.argument;
      if (literal(argument)) check(argument);
    },
    TSExternalModuleReference: (node) => literal(node.expression) && check(node.expression),
    CallExpression: (node) => {
      if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
        const first = literal(node.arguments[0]);
        if (first) check(first);
      }
    },
  };
}

function relativeFilename(context) {
  return path.relative(context.cwd, context.filename).split(path.sep).join('/');
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer imports only the layers below it.' },
    schema: [],
  },
  create(context) {
    const from = layerOf(relativeFilename(context));
    if (from === null) return {};
    return visitSpecifiers((source) => {
      const target = targetOf(source.value, context.filename, context.cwd);
      if (target === null) return;
      const message = boundaryProblem(from, layerOf(target), target);
      if (message) context.report({ node: source, message });
    });
  },
};

const nativeOnlyInPlatform = {
  meta: {
    type: 'problem',
    docs: { description: 'Native libraries are imported only by the adapters in src/platform/.' },
    schema: [],
  },
  create(context) {
    const file = relativeFilename(context);
    if (!file.startsWith('src/') || file.startsWith('src/platform/')) return {};
    return visitSpecifiers((source) => {
      if (!isNativeLibrary(source.value)) return;
      context.report({
        node: source,
        message: `'${source.value}' is a native library: reach it through its adapter in src/platform/.`,
      });
    });
  },
};

/** The roots that have an alias, and the alias. */
const ALIASED_ROOTS = [
  ['src/', '@/'],
  ['test/', '@test/'],
  ['lib/', '@lib/'],
];

function aliasOf(target) {
  const root = ALIASED_ROOTS.find(([folder]) => target.startsWith(folder));
  return root ? root[1] + target.slice(root[0].length) : null;
}

/** jest calls whose first argument is a module path, written like an import. */
const JEST_MODULE_CALLS = ['mock', 'doMock', 'unmock', 'requireActual', 'requireMock'];

/**
 * One import style: a module in the importing file's folder or below by a relative path
 * ('./x'), anything else by its alias ('@/', '@test/', '@lib/'). It holds for the files under
 * the aliased roots; the fix rewrites the path.
 */
const importStyle = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Same folder or below: relative; anything else: its alias.' },
    schema: [],
  },
  create(context) {
    const file = relativeFilename(context);
    if (aliasOf(file) === null) return {};
    const folder = path.posix.dirname(file);
    const check = (source) => {
      const target = targetOf(source.value, context.filename, context.cwd);
      if (target === null) return;
      const below = target.startsWith(`${folder}/`);
      const wanted = below ? `./${path.posix.relative(folder, target)}` : aliasOf(target);
      if (wanted === null || wanted === source.value) return;
      context.report({
        node: source,
        message: below
          ? `'${source.value}' lies in this folder or below: import it as '${wanted}'.`
          : `'${source.value}' lies outside this folder: import it from the root as '${wanted}'.`,
        fix: (fixer) => {
          const quote = source.raw ? source.raw[0] : "'";
          return fixer.replaceText(source, `${quote}${wanted}${quote}`);
        },
      });
    };
    const visitors = visitSpecifiers(check);
    const onCall = visitors.CallExpression;
    visitors.CallExpression = (node) => {
      onCall(node);
      const callee = node.callee;
      const first = node.arguments[0];
      if (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        JEST_MODULE_CALLS.includes(callee.property.name) &&
        first &&
        first.type === 'Literal' &&
        typeof first.value === 'string'
      ) {
        check(first);
      }
    };
    return visitors;
  },
};

const noFakesInProduction = {
  meta: {
    type: 'problem',
    docs: { description: 'Production code imports no fake; tests set fakes in the container.' },
    schema: [],
  },
  create(context) {
    const file = relativeFilename(context);
    if (!file.startsWith('src/') || isTestCode(file)) return {};
    return visitSpecifiers((source) => {
      const target = targetOf(source.value, context.filename, context.cwd);
      if (target === null || !TEST_ONLY_MODULE.test(path.posix.basename(target))) return;
      context.report({
        node: source,
        message: `Production code may not import the test double '${source.value}': tests set it in the container.`,
      });
    });
  },
};

module.exports = {
  meta: { name: 'layers' },
  rules: {
    boundaries,
    'native-only-in-platform': nativeOnlyInPlatform,
    'import-style': importStyle,
    'no-fakes-in-production': noFakesInProduction,
  },
};
