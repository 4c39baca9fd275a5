// Jest's require has no `unstable_importMaybeSync` (the bundler's import that answers at once
// when the module is in the bundle): under test every module is at hand, so it is a plain require.
module.exports = function maybeSyncImports({ types: t }) {
  return {
    name: 'maybe-sync-imports',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (
          t.isMemberExpression(callee) &&
          !callee.computed &&
          t.isIdentifier(callee.object, { name: 'require' }) &&
          t.isIdentifier(callee.property, { name: 'unstable_importMaybeSync' }) &&
          !path.scope.hasBinding('require')
        ) {
          path.node.callee = t.identifier('require');
        }
      },
    },
  };
};
