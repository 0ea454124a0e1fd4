'use strict';

// Babel plugin: `import(x)` becomes `Promise.resolve().then(() => require(x))`.
module.exports = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      // A dynamic import is a call whose callee has the node type Import; other calls stay
      // untouched.
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      // With the require inside the callback, a module that throws while loading rejects the
      // promise.
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
          t.arrowFunctionExpression(
            [],
            t.callExpression(t.identifier('require'), path.node.arguments),
          ),
        ]),
      );
    },
  },
});
