/**
 * @jest-environment node
 */
// Release bundles lose the debug lines where they are written, and the debug-log module with
// them; development builds and tests keep every line.
/* eslint-disable @typescript-eslint/no-require-imports */
import { transformSync } from '@babel/core';

const dropDebugLog = require('../scripts/babel-drop-debug-log.cjs');
const babelConfig = require('../babel.config.js') as (api: unknown) => { plugins: unknown[] };

function release(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'module.js',
    plugins: [dropDebugLog],
  });
  return result?.code ?? '';
}

test('every call of the imported debugLog goes, and its import once nothing else uses it', () => {
  const out = release(
    [
      "import { debugLog } from '../platform/debug_log';",
      "import { other } from './other';",
      'export function read(error) {',
      "  debugLog('getPref ', error);",
      "  promise.catch((e) => debugLog('write ', e));",
      '  for (const [label, value] of lines) debugLog(label, value);',
      '  if (error) debugLog(...error.lines);',
      "  other('kept');",
      '}',
    ].join('\n'),
  );
  expect(out).not.toContain('debugLog');
  expect(out).not.toContain('debug_log');
  expect(out).not.toContain('getPref');
  // What took the line's value gets undefined; a loop or a branch keeps an empty body.
  expect(out).toContain('promise.catch(e => void 0)');
  expect(out).toContain("other('kept')");
  expect(() => new Function(out.replace(/^import .*$/gm, '').replace('export ', ''))).not.toThrow();
});

test.each([
  ['a debugLog of its own', "function debugLog(x) { log(x); }\ndebugLog('kept');"],
  ['a debugLog from another module', "import { debugLog } from 'some-logger';\ndebugLog('kept');"],
])('a call of %s is left alone', (_what, code) => {
  expect(release(code)).toContain("debugLog('kept')");
});

test.each([
  [{ isDev: false }, true],
  [{ isDev: true }, false],
  [undefined, false],
])("the app's babel settings drop them for the caller %p: %p", (caller, drops) => {
  const api = { caller: (read: (c: unknown) => unknown) => read(caller) };
  expect(babelConfig(api).plugins.includes(dropDebugLog)).toBe(drops);
});
