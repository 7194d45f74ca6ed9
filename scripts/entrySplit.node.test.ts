/*
 * Exercises the cutting of a page's entry scripts, the inlining of the first part and the grouping
 * by size. The first two work on real files in a temporary build directory made anew for each
 * test, because splitting deletes the scripts it reads. A tiny module system logs what runs, so
 * the originals and the parts can be compared by their effect as well as by their text.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  INLINE_ENTRY_ATTRIBUTE,
  groupBySize,
  inlineFirstPart,
  splitEntryScripts,
} from './entrySplit';

const WEB = path.join('_expo', 'static', 'js', 'web');
const tag = (name: string) => `<script src="/app/_expo/static/js/web/${name}" defer></script>`;

// A module system and modules as the exporter writes them; one module's text holds a line that
// starts as a module definition does, inside a string and inside a comment.
const ENTRY = {
  'runtime-1.js':
    'var __log=[];var __defs={};function __d(f,id){__defs[id]=f}\n' +
    'function __r(id){return __defs[id]()}',
  'common-2.js': '__d(function(){__log.push("a");return 1},1);\n__d(function(){return 2},2);',
  'index-3.js':
    '__d(function(){var s=`x\n__d(`;/*\n__d(function(){}) in a comment */\n' +
    '__log.push("b",s.length);return 3},3);\n' +
    '__d(function(){__log.push(__r(1)+__r(2)+__r(3))},4);\n__r(4);\n',
};

/**
 * All the texts share one context, as the scripts of a page share their globals: the `var` and
 * function declarations of one part are visible to the next. The JSON round trip turns the log, an
 * array of the other context, into a plain one of this context.
 */
function runInOrder(texts: string[]): unknown {
  const context = vm.createContext({});
  for (const text of texts) new vm.Script(text).runInContext(context);
  return JSON.parse(JSON.stringify(context.__log));
}

describe('splitEntryScripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-split-'));
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
    for (const [name, text] of Object.entries(ENTRY)) {
      fs.writeFileSync(path.join(dir, WEB, name), text);
    }
    // No tag in the page names this file, so splitting must neither read nor remove it.
    fs.writeFileSync(path.join(dir, WEB, 'AboutScreen-4.js'), '__d(function(){},9);');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('runs the same statements in the same order from parts named by their content', () => {
    const names = Object.keys(ENTRY);
    const html = `<html><head></head><body><div id="root"></div>${names.map(tag).join('')}</body></html>`;
    // The base path has a closing slash here and none in the directive test; both work because
    // closing slashes are stripped before the addresses are compared.
    const out = splitEntryScripts(dir, html, '/app/', 3);

    const srcs = [...out.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(srcs).toHaveLength(3);
    expect(out).toBe(
      `<html><head></head><body><div id="root"></div>${srcs.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`,
    );
    const parts = srcs.map((src) =>
      fs.readFileSync(path.join(dir, src.slice('/app/'.length)), 'utf8'),
    );
    // The number in the name counts from 0 in running order, and the hash is taken over exactly
    // the text on disk, so changed content gets a new name.
    srcs.forEach((src, k) => {
      const md5 = createHash('md5').update(parts[k]).digest('hex');
      expect(path.basename(src)).toBe(`entry${k}-${md5}.js`);
    });
    // The program is the originals' program; each part is a script of its own.
    expect(runInOrder(parts)).toEqual(runInOrder(Object.values(ENTRY)));
    // Module 4 requires 1, 2 and 3 in turn: 1 logs "a", 3 logs "b" and the length of its string
    // (x, a line break and `__d(` make 6), then 4 logs the sum 1 + 2 + 3 = 6.
    expect(runInOrder(parts)).toEqual(['a', 'b', 6, 6]);
    expect(parts.join('')).toContain('/*\n__d(function(){}) in a comment */');
    // The originals are gone; a screen chunk is left alone.
    expect(fs.readdirSync(path.join(dir, WEB)).filter((f) => !f.startsWith('entry'))).toEqual([
      'AboutScreen-4.js',
    ]);
  });

  // The error comes while the scripts are being parsed, before a part is written or an original
  // removed.
  it('refuses a script whose directive would not reach the statements moved out of it', () => {
    fs.writeFileSync(path.join(dir, WEB, 'index-3.js'), '"use strict";__d(function(){},3);');
    const html = `<body>${tag('runtime-1.js')}${tag('index-3.js')}</body>`;
    expect(() => splitEntryScripts(dir, html, '/app', 2)).toThrow(
      'index-3.js starts with a directive',
    );
  });
});

describe('inlineFirstPart', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-inline-'));
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const splitPage = () => {
    for (const [name, text] of Object.entries(ENTRY)) {
      fs.writeFileSync(path.join(dir, WEB, name), text);
    }
    const html = `<html><body><div id="root"></div>${Object.keys(ENTRY).map(tag).join('')}</body></html>`;
    return splitEntryScripts(dir, html, '/app', 2);
  };
  const fileOf = (src: string) => path.join(dir, src.slice('/app/'.length));

  it('writes the first part into the page where its tag stood; the program runs as before', () => {
    const split = splitPage();
    const [first, second] = [...split.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Inlining leaves the first part's file in place; its text is what the page must now hold,
    // character for character.
    const firstText = fs.readFileSync(fileOf(first), 'utf8');
    const out = inlineFirstPart(dir, split, '/app/');
    expect(out).toBe(
      `<html><body><div id="root"></div><script ${INLINE_ENTRY_ATTRIBUTE}>${firstText}</script>` +
        `<script src="${second}" defer></script></body></html>`,
    );
    expect(runInOrder([firstText, fs.readFileSync(fileOf(second), 'utf8')])).toEqual([
      'a',
      'b',
      6,
      6,
    ]);
  });

  // The match ignores case and needs no closing bracket, and the comment opener counts too. The
  // page then comes back unchanged.
  it.each([['"</script>"'], ['"</SCRIPT "'], ['"<!--"']])(
    'leaves a part holding %s a file, as it would end the element',
    (text) => {
      fs.writeFileSync(path.join(dir, WEB, 'index-3.js'), `__d(function(){return ${text}},3);`);
      const html = `<body>${tag('index-3.js')}</body>`;
      expect(inlineFirstPart(dir, html, '/app')).toBe(html);
      expect(fs.existsSync(path.join(dir, WEB, 'index-3.js'))).toBe(true);
    },
  );
});

describe('groupBySize', () => {
  // In the first row the total is 13, so a share is 6.5: after the ten letters, "b" has its middle
  // at 10.5 and opens the second group, whose limit of 13 "c" and "d" stay under. In the third row
  // two statements cannot fill four parts, so two come back.
  it.each([
    // A statement longer than a share takes a part alone; a part is never empty.
    [['aaaaaaaaaa', 'b', 'c', 'd'], 2, ['aaaaaaaaaa', 'bcd']],
    [['aa', 'bb', 'cc', 'dd'], 2, ['aabb', 'ccdd']],
    [['aa', 'bb'], 4, ['aa', 'bb']],
    [['abc'], 3, ['abc']],
  ])('%j in %i parts', (statements, parts, groups) => {
    expect(groupBySize(statements, parts)).toEqual(groups);
  });
});
