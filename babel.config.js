/**
 * Under Jest, `import()` becomes a promised `require`: Jest runs modules as CommonJS and cannot load
 * them lazily, while Metro keeps each `import()` as its own chunk of the web export.
 */
function lazyImportsAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; `api.env` also keys Babel's cache on it.
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [lazyImportsAsRequire] : [] };
};
