import { appModuleGlobals } from './bundleGlobals';

// A bundle as Metro writes it, one module per line; the "source map" names each line's file.
function bundleOf(modules: [source: string, body: string][]) {
  const code = modules
    .map(([, body], id) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},[]);`)
    .join('\n');
  const map = {
    originalPositionFor: ({ line }: { line: number }) => ({
      source: modules[line - 1]?.[0] ?? null,
      line,
    }),
  };
  return { code, map };
}

describe('globals used by the app modules of a phone bundle', () => {
  const phone = new Set(['fetch', 'setTimeout']);

  it.each<[string, string, string[]]>([
    ['a bare browser global', 'var h=window.location.href;', ['location', 'window']],
    [
      'a member of the global object',
      'var l=g.location,s=globalThis.localStorage;',
      ['location', 'localStorage'],
    ],
    ['a member through a string key', 'var w=globalThis["window"];', ['window']],
    ['Buffer', 'var b=Buffer.from("x");', ['Buffer']],
    ['a typeof test still reaches the name', 'var t=typeof document;', ['document']],
    [
      'the language and the phone runtime',
      'var f=new Intl.NumberFormat(),w=new WeakRef({}),r=new FinalizationRegistry(()=>{});fetch("/");setTimeout(()=>{},1);',
      [],
    ],
    ['names the module declares', 'var window=1;function f(document){return document+window}', []],
    ['setting a global of our own', 'g.appHook=function(){};', []],
  ])('%s', (_name, body, names) => {
    const { code, map } = bundleOf([['/src/screens/AboutScreen.tsx', body]]);
    expect(appModuleGlobals(code, map, phone).map((use) => use.name)).toEqual(names);
  });

  it('looks only at our own modules, and names the file', () => {
    const { code, map } = bundleOf([
      ['/node_modules/some-lib/index.js', 'var d=typeof document!=="undefined"&&document;'],
      ['/src/web/origin.ts', 'var o=location.origin;'],
    ]);
    expect(appModuleGlobals(code, map, phone)).toEqual([
      { source: 'src/web/origin.ts', name: 'location', line: 2 },
    ]);
  });
});
