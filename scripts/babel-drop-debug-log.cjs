// Release builds drop the app's debug lines where they are written: `debugLog` is silent
// there anyway, and its labels and arguments would only weigh on the bundle. Only a call of
// the `debugLog` imported from the app's debug-log module goes, and then the import itself
// when nothing else of it is used; any other call is left alone.
// CommonJS, read by babel.config.js.
const DEBUG_LOG_MODULE = /(^|\/)debug_log$/;

module.exports = function dropDebugLog({ types: t }) {
  return {
    name: 'zimbrel-drop-debug-log',
    visitor: {
      Program: {
        exit(program, state) {
          // Only a file that lost a call looks again at its imports: the plugin runs on every
          // module of a release build, the libraries' included.
          if (!state.droppedDebugLog) return;
          program.scope.crawl();
          for (const statement of program.get('body')) {
            if (!statement.isImportDeclaration()) continue;
            if (!DEBUG_LOG_MODULE.test(statement.node.source.value)) continue;
            const specifiers = statement.node.specifiers;
            const unused = specifiers.every(
              (specifier) => !program.scope.getBinding(specifier.local.name)?.referenced,
            );
            if (specifiers.length > 0 && unused) statement.remove();
          }
        },
      },
      CallExpression(path, state) {
        const callee = path.node.callee;
        if (!t.isIdentifier(callee, { name: 'debugLog' })) return;
        const binding = path.scope.getBinding('debugLog');
        if (binding?.kind !== 'module') return;
        const declaration = binding.path.parentPath;
        if (!declaration.isImportDeclaration()) return;
        if (!DEBUG_LOG_MODULE.test(declaration.node.source.value)) return;
        state.droppedDebugLog = true;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
