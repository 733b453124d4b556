// jest runs CommonJS without vm modules, so `import()` of the lazy screens cannot run there.
// Under test only, `import(x)` becomes `Promise.resolve().then(() => require(x))`: still lazy, same module.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const args = path.node.arguments;
        const required = t.callExpression(t.identifier('require'), args);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
