/**
 * Jest runs modules as CommonJS, where a bare `import()` needs Node's experimental module flag:
 * under jest each `import(x)` becomes `Promise.resolve().then(() => require(x))`. Builds keep
 * `import()`, where the web export splits its files.
 */
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  const platform = api.caller((caller) => caller && caller.platform);
  // The web build carries its GraphQL documents already parsed (babel/gqlDocuments.js); phones and
  // jest keep parsing them with `gql` as modules load.
  const plugins = isTest ? [dynamicImportAsRequire] : platform === 'web' ? [require('./babel/gqlDocuments')] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
