/*
 * Checks the trimmed copies of the router and HTML parser packages against what the app uses. The
 * names that src imports are collected by pattern and must all be on the kept lists. The built
 * entries are then read as text, and the parser is also run in a VM context, where its tree must
 * match the one from the full package.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The builds keep only these router names: an import of any other would be undefined there.
const { ROUTER_NAMES, HISTORY_NAMES, buildRouterEntry } = require('./routerEntry') as {
  ROUTER_NAMES: string[];
  HISTORY_NAMES: string[];
  buildRouterEntry: (root: string) => string;
};

/**
 * Walks the tree depth first and leaves out `.test.ts` and `.test.tsx` files, so a name that only
 * tests import need not be kept.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importedValues(pkg: string): Set<string> {
  const imported = new Set<string>();
  const quoted = pkg.replace(/[/@]/g, (c) => `\\${c}`);
  const named = new RegExp(`import\\s+(type\\s+)?\\{([^}]+)\\}\\s+from\\s+'${quoted}'`, 'g');
  const whole = new RegExp(
    `import\\s+\\*\\s+as\\s+\\w+\\s+from\\s+'${quoted}'|from\\s+'${quoted}/`,
  );
  for (const file of sourceFiles(path.join(__dirname, '..', 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(named)) {
      // `import type { … }` is erased when compiled, so it needs nothing from the trimmed module.
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim();
        // A trailing comma leaves an empty part, which is skipped. For `Route as R` the package's
        // own name, `Route`, is what counts.
        if (name && !name.startsWith('type ')) imported.add(name.split(/\s+as\s+/)[0]);
      }
    }
    // A namespace or subpath import would bypass the list of names, so it fails the test outright.
    expect(text).not.toMatch(whole);
  }
  return imported;
}

const { HTML_PARSER_NAMES, buildHtmlParserEntry } = require('./htmlParserEntry') as {
  HTML_PARSER_NAMES: string[];
  buildHtmlParserEntry: (root: string) => string;
};

it.each([
  ['react-router', ROUTER_NAMES],
  ['@remix-run/router', HISTORY_NAMES],
  ['htmlparser2', HTML_PARSER_NAMES],
])('the trimmed module holds every value the app imports from %s', (pkg, kept) => {
  const imported = importedValues(pkg);
  // Without this, a pattern that matched nothing would leave an empty set and the next check would
  // pass.
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !kept.includes(name))).toEqual([]);
});

it('the router module has no dynamic import, which Hermes cannot compile', () => {
  const text = fs.readFileSync(buildRouterEntry(path.join(__dirname, '..')), 'utf8');
  expect(text).not.toMatch(/\bimport\s*\(/);
  // The word boundaries matter: `Routes` in the text does not satisfy the search for `Route`.
  for (const name of [...ROUTER_NAMES, ...HISTORY_NAMES])
    expect(text).toMatch(new RegExp(`\\b${name}\\b`));
});

it('the trimmed HTML parser reads markup as the package does, without the serializer or DOM helpers', () => {
  const text = fs.readFileSync(buildHtmlParserEntry(path.join(__dirname, '..')), 'utf8');
  expect(text).not.toMatch(/dom-serializer|domutils/);
  const esbuild = require('esbuild') as typeof import('esbuild');
  const { code } = esbuild.transformSync(text, { format: 'cjs' });
  // The parser is read through `trimmed.exports` after the run, so it is found even if the code
  // replaces `module.exports` instead of filling it.
  const trimmed = { exports: {} as { parseDocument: typeof import('htmlparser2').parseDocument } };
  // With what phones have (atob), not Node's Buffer.
  vm.runInNewContext(code, { module: trimmed, exports: trimmed.exports, atob });
  const { parseDocument } = jest.requireActual<typeof import('htmlparser2')>('htmlparser2');

  type Node = { type: string; name?: string; data?: string; attribs?: object; children?: Node[] };
  // Parsed nodes also link to their parent and siblings, so only the fields that describe the
  // markup are copied, recursively through `children`.
  const shape = (root: unknown): unknown => {
    const node = root as Node;
    return {
      type: node.type,
      name: node.name,
      data: node.data,
      attribs: node.attribs,
      children: node.children?.map(shape),
    };
  };
  // Covers named, numeric and unknown-looking references (`&notanentity` starts with `&not`, which
  // HTML reads without a semicolon), an escaped `&` in an attribute, an `<li>` closed by the next
  // one, and a bare `<` inside a script.
  const html =
    '<p>Caf&eacute; &amp; <b>bold</b><br>next &#x1F600; &notanentity<a href="/x?a=1&amp;b=2">link</a></p>' +
    '<ul><li>one<li>two</ul><script>if (a < b) {}</script><!-- note -->';
  expect(shape(trimmed.exports.parseDocument(html))).toEqual(shape(parseDocument(html)));
});
