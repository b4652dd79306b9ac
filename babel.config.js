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

/**
 * A page's loader, `lazyPage(() => import('<module>'), ...)`, imports its module "maybe at
 * once": Metro still splits the web bundle there, but a module the bundle already holds (every
 * one on Android) is handed over synchronously, so the page is drawn in its first frame. jest
 * requires it at once, as the Android bundle has it.
 */
function lazyPageImports(isTest) {
  return ({ template }) => {
    const build = template.expression(
      isTest ? `require(SOURCE)` : `require.unstable_importMaybeSync(SOURCE)`,
    );
    return {
      visitor: {
        CallExpression(path) {
          const { callee, arguments: args } = path.node;
          if (callee.type !== 'Identifier' || callee.name !== 'lazyPage') return;
          const loader = args[0];
          if (loader?.type !== 'ArrowFunctionExpression') return;
          const body = loader.body;
          if (body.type !== 'CallExpression' || body.callee.type !== 'Import') return;
          loader.body = build({ SOURCE: body.arguments[0] });
        },
      },
    };
  };
}

module.exports = (api) => {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [lazyPageImports(isTest), ...(isTest ? [importAsLaterRequire] : [])],
  };
};
