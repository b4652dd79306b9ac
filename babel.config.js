/**
 * jest runs the modules as CommonJS and has no loader for `import()`: there it becomes a
 * require on a later tick, as a bundle loads its chunk later. Metro splits bundles on it.
 */
function importAsLaterRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = (api) => {
  const isTest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [importAsLaterRequire] : [],
  };
};
