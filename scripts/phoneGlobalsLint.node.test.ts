// The lint rule that keeps browser globals out of phone code, on the forms that compiler warnings
// missed: members of the global object through type assertions and string keys, Buffer, DOM types.
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const phoneGlobals = require('../eslint/phoneGlobals.js') as {
  BROWSER_GLOBALS: string[];
  plugin: NonNullable<Linter.Config['plugins']>[string];
};

const linter = new Linter({ configType: 'flat' });
/**
 * The TypeScript parser is needed because the snippets hold assertions and type annotations. Both
 * rules run together, so a snippet counts as flagged whichever of them reports it.
 */
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: { parser: tseslint.parser },
    plugins: { phone: phoneGlobals.plugin },
    rules: {
      'no-restricted-globals': ['error', ...phoneGlobals.BROWSER_GLOBALS],
      'phone/no-browser-globals': 'error',
    },
  },
];
/**
 * Lints the text alone: the path need not exist, but it must match the files pattern above for the
 * rules to apply. A snippet that does not parse gives a message with a null ruleId.
 */
const problems = (code: string) =>
  linter.verify(code, config, 'src/screens/Planted.tsx').map((m) => m.ruleId);

describe('browser globals in phone code', () => {
  it.each([
    ['a bare window.location', 'export const href = window.location.href;'],
    ['typeof document', "export const hasDom = typeof document !== 'undefined';"],
    ['a member of globalThis through an assertion', 'export const w = (globalThis as any).window;'],
    ['a member of global through an assertion', 'export const l = (global as any).location;'],
    ['a string key', "export const s = globalThis['localStorage'];"],
    ['destructured from the global object', 'export const { navigator } = globalThis;'],
    ['Buffer', "export const b = Buffer.from('x').toString('base64');"],
    ['a DOM type', 'export function f(node: HTMLDivElement | Document) { return node; }'],
    ['a DOM type through the global object', 'export type W = globalThis.Window;'],
  ])('flags %s', (_name, code) => {
    // The number is left open because one snippet can hold several findings: the DOM type row
    // names both HTMLDivElement and Document.
    expect(problems(code).length).toBeGreaterThan(0);
  });

  // Near misses that must stay clean: parameters and a const that shadow browser names, a type
  // import that does the same, and a write to a global member with a name of our own.
  it.each([
    [
      'the language and the phone runtime',
      'export const x = [new Intl.NumberFormat(), new WeakRef({}), fetch, globalThis.setTimeout];',
    ],
    [
      'locals of the same names',
      'export function f(window: { location: string }, History: number) { const document = 1; return [window.location, document, History]; }',
    ],
    [
      'an imported type named like a DOM one',
      "import type { History } from '@remix-run/router';\nexport type H = History;",
    ],
    [
      'setting our own hook on the global object',
      'export function f() { (global as any).appHook = 1; }',
    ],
  ])('leaves alone %s', (_name, code) => {
    // Comparing the list of rule ids, not its length, makes a failure show which rule fired.
    expect(problems(code)).toEqual([]);
  });
});
