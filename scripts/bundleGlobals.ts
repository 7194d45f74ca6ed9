// Finds the globals that the app's own modules reach in an exported phone bundle. Read from the
// bundle's syntax tree, module by module (Metro's `__d(factory, ...)` wrappers, traced to their source
// file by the source map), so that nothing depends on what the compiler chooses to warn about: every
// reference counts, not just the first per name.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { ParseResult } from '@babel/parser';
import type * as BabelTraverse from '@babel/traverse';
import type * as t from '@babel/types';

const REPO_ROOT = path.resolve(__dirname, '..');
// Metro's own copies, so that the script needs no packages of its own.
const fromMetro = createRequire(require.resolve('metro/package.json', { paths: [REPO_ROOT] }));
const { parse } = fromMetro('@babel/parser') as typeof import('@babel/parser');
const traverse = (fromMetro('@babel/traverse') as { default: typeof BabelTraverse.default })
  .default;

// The language's own globals, which Hermes has.
export const LANGUAGE_GLOBALS = new Set([
  'AggregateError',
  'Array',
  'ArrayBuffer',
  'Atomics',
  'BigInt',
  'BigInt64Array',
  'BigUint64Array',
  'Boolean',
  'DataView',
  'Date',
  'Error',
  'EvalError',
  'FinalizationRegistry',
  'Float32Array',
  'Float64Array',
  'Function',
  'Infinity',
  'Int16Array',
  'Int32Array',
  'Int8Array',
  'Intl',
  'JSON',
  'Map',
  'Math',
  'NaN',
  'Number',
  'Object',
  'Proxy',
  'RangeError',
  'ReferenceError',
  'Reflect',
  'RegExp',
  'Set',
  'String',
  'Symbol',
  'SyntaxError',
  'TypeError',
  'URIError',
  'Uint16Array',
  'Uint32Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'WeakMap',
  'WeakRef',
  'WeakSet',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'globalThis',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'undefined',
  'unescape',
]);

// What Metro's module system and React Native's start-up define for every module.
const BUNDLE_GLOBALS = new Set(['__DEV__', 'process', 'console', 'global', 'arguments']);

// Names through which a module reaches the global object.
const GLOBAL_OBJECTS = new Set(['global', 'globalThis', 'window', 'self']);

export interface GlobalUse {
  /** The module's source file, relative to the project ("src/..."). */
  source: string;
  name: string;
  line: number;
}

type SourceMap = {
  originalPositionFor(pos: { line: number; column: number }): {
    source: string | null;
    line: number | null;
  };
};

/**
 * The globals that modules whose source matches `ownCode` use and that `phoneGlobals` (plus the
 * language's own) does not hold: free names, and members of the global object (`global.x`,
 * `globalThis.x`, `window.x`, the module factory's global parameter).
 */
export function appModuleGlobals(
  bundle: string,
  map: SourceMap,
  phoneGlobals: ReadonlySet<string>,
  ownCode: RegExp = /^\/?src\//,
): GlobalUse[] {
  const allowed = (name: string) =>
    phoneGlobals.has(name) || LANGUAGE_GLOBALS.has(name) || BUNDLE_GLOBALS.has(name);
  const ast: ParseResult<t.File> = parse(bundle, { sourceType: 'script' });
  const found: GlobalUse[] = [];
  traverse(ast, {
    CallExpression(call) {
      const { callee, arguments: args } = call.node;
      if (callee.type !== 'Identifier' || callee.name !== '__d') return;
      const factory = args[0];
      if (factory?.type !== 'FunctionExpression') return;
      // Statements the compiler added (export plumbing) map to no source: the first that does names
      // the module's file.
      let source: string | null = null;
      for (const statement of factory.body.body) {
        const at = statement.loc?.start;
        source = at ? map.originalPositionFor(at).source : null;
        if (source) break;
      }
      const relative = (source ?? '').replace(/^\/+/, '');
      if (!ownCode.test(relative) && !ownCode.test(source ?? '')) {
        call.skip();
        return;
      }
      const globalParam = factory.params[0]?.type === 'Identifier' ? factory.params[0].name : '';
      const report = (name: string, node: t.Node) => {
        if (allowed(name)) return;
        const loc = node.loc?.start;
        const original = loc ? map.originalPositionFor(loc) : undefined;
        found.push({ source: relative, name, line: original?.line ?? 0 });
      };
      call.get('arguments.0').traverse({
        ReferencedIdentifier(ref) {
          const node = ref.node;
          if (node.type !== 'Identifier' || ref.scope.hasBinding(node.name, true)) return;
          report(node.name, node);
        },
        MemberExpression(member) {
          const { object, property, computed } = member.node;
          if (object.type !== 'Identifier') return;
          const isGlobalObject =
            (object.name === globalParam &&
              member.scope.getBinding(object.name)?.kind === 'param') ||
            (GLOBAL_OBJECTS.has(object.name) && !member.scope.hasBinding(object.name, true));
          if (!isGlobalObject) return;
          // Setting a global (the app's own hooks for tests and tools) reads nothing from the runtime.
          if (member.parentPath.isAssignmentExpression({ left: member.node })) return;
          const name =
            !computed && property.type === 'Identifier'
              ? property.name
              : property.type === 'StringLiteral'
                ? property.value
                : undefined;
          if (name !== undefined) report(name, property);
        },
      });
      call.skip();
    },
  });
  return found;
}

/** appModuleGlobals for an exported bundle file and the source map beside it. */
export function appModuleGlobalsOfFile(
  jsBundle: string,
  phoneGlobals: ReadonlySet<string>,
): GlobalUse[] {
  const { SourceMapConsumer } = fromMetro('source-map') as {
    SourceMapConsumer: new (raw: unknown) => SourceMap;
  };
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${jsBundle}.map`, 'utf8')));
  return appModuleGlobals(fs.readFileSync(jsBundle, 'utf8'), map, phoneGlobals);
}
