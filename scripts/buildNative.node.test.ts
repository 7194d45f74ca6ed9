/*
 * Tests two steps separately: turning hermesc's raw stderr into warning records, and picking out
 * those that mean broken code. The second step gets hand-built records, one per table row, so a
 * wrong verdict points to a single case.
 */
import { brokenCodeWarnings, parseHermesWarnings, type HermesWarning } from './buildNative';

describe('Hermes warnings of the phone bundles', () => {
  it('reads file, position and the undeclared name from hermesc output', () => {
    // The code excerpt and caret line after the first warning must yield no entry of their own:
    // four lines in, two records out.
    const stderr = [
      '/tmp/x/index.js:128:231: warning: the variable "performance" was not declared in anonymous function',
      '__d(function(g,r,i,a,m,e,d){"use strict";var t=performance.now()',
      '                                                ^~~~~~~~~~~',
      '/tmp/x/index.js:9:3: warning: Direct call to eval(), but lexical scope is not supported.',
    ].join('\n');
    // toEqual ignores undefined properties, so the eval record passes whether `variable` is
    // undefined or absent.
    expect(parseHermesWarnings(stderr)).toEqual([
      {
        line: 128,
        column: 231,
        message: 'the variable "performance" was not declared in anonymous function',
        variable: 'performance',
      },
      {
        line: 9,
        column: 3,
        message: 'Direct call to eval(), but lexical scope is not supported.',
        variable: undefined,
      },
    ]);
  });

  const undeclared = (variable: string, source?: string): HermesWarning => ({
    line: 1,
    column: 1,
    message: `the variable "${variable}" was not declared in anonymous function`,
    variable,
    source,
  });
  // With no `variable` set, only the message and source can identify this warning.
  const evalCall = (source?: string): HermesWarning => ({
    line: 1,
    column: 1,
    message: 'Direct call to eval(), but lexical scope is not supported.',
    source,
  });

  // The verdict can depend on the source: HTMLElement passes from react-hook-form but is reported
  // from src/kit/Input.tsx, and Buffer without a source is reported too.
  it.each<[string, boolean, HermesWarning]>([
    ['a runtime global anywhere', false, undeclared('setTimeout', '/src/App.tsx')],
    ['a browser global in app code', true, undeclared('localStorage', '/src/session/storage.ts')],
    ['window in a library', true, undeclared('window', '/node_modules/some-lib/index.js')],
    [
      'a guarded name in its own library',
      false,
      undeclared('HTMLElement', '/node_modules/react-hook-form/dist/index.esm.mjs'),
    ],
    ['a guarded name elsewhere', true, undeclared('HTMLElement', '/src/kit/Input.tsx')],
    ['a guarded name with no known source', true, undeclared('Buffer')],
    [
      "eval in Expo's bundle loader",
      false,
      evalCall('/node_modules/expo/src/async-require/fetchThenEvalJs.ts'),
    ],
    ['eval elsewhere', true, evalCall('/src/web/pageScripts.ts')],
  ])('%s: broken %s', (_name, broken, warning) => {
    expect(brokenCodeWarnings([warning])).toEqual(broken ? [warning] : []);
  });
});
