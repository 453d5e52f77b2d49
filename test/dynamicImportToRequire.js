// import('x') → Promise.resolve().then(() => require('x'))
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        // Babel parses `import('x')` as a call whose callee is an `Import` node; ordinary calls
        // are left alone.
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        // Running `require` inside `then` makes a module that throws while loading reject the
        // promise, as `import()` does.
        const thunk = t.arrowFunctionExpression([], req);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [thunk]),
        );
      },
    },
  };
};
