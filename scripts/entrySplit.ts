// The web build's entry scripts (the module system, the shared modules, the app's own entry) cut
// again into a few scripts of about equal size, at top-level statements (Metro's `__d(...)` module
// definitions). The browser compiles each script that index.html loads on a streaming thread of
// its own, so the start waits for the largest part instead of the whole; the parts run in the
// order the original scripts ran (deferred scripts run in document order), so the program is the
// same statements in the same order.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');
// Metro's own parser, so that the build needs no package of its own for it.
const fromMetro = createRequire(require.resolve('metro/package.json', { paths: [REPO_ROOT] }));
const { parse } = fromMetro('@babel/parser') as typeof import('@babel/parser');

/**
 * How many scripts the entry is cut into: each compiles on its own thread. Two: the start then
 * waits for half the compiling; with more, the page, the parts and the preloaded fonts take the
 * six connections a browser opens to one HTTP/1.1 host, and home's first requests wait for one,
 * which holds back the start-up drawing (Lighthouse's LCP here with two font files: 2 parts
 * 1.96 s, 3 parts 2.41 s, 4 parts 2.69 s, the whole script 1.58 s), for no earlier tap on this
 * machine.
 */
export const ENTRY_PARTS = 2;

const SCRIPT_TAG = /<script\s+src="([^"]+)"[^>]*><\/script>/g;

/** A script's text cut at its top-level statements (comments and spacing go with the statement before). */
export function statementsOf(text: string, name: string): string[] {
  const program = parse(text, { sourceType: 'script', errorRecovery: false }).program;
  // A directive applies to its whole script: statements moved to another would lose it.
  if (program.directives.length > 0) throw new Error(`${name} starts with a directive`);
  const starts = program.body.map((statement) => statement.start ?? 0);
  if (starts.length === 0) return [text];
  starts[0] = 0;
  return starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length));
}

/**
 * Statements grouped in order into `parts` groups of about equal length (fewer if there are fewer):
 * a statement goes to the next group when more than half of it lies past the current group's share.
 */
export function groupBySize(statements: string[], parts: number): string[] {
  const total = statements.reduce((n, s) => n + s.length, 0);
  const groups: string[] = [''];
  let done = 0;
  for (const statement of statements) {
    const last = groups.length - 1;
    if (groups[last] && done + statement.length / 2 > (total * groups.length) / parts) {
      groups.push('');
    }
    groups[groups.length - 1] += statement;
    done += statement.length;
  }
  return groups;
}

/**
 * The attribute of the entry's first part once it is written into index.html (`inlineFirstPart`),
 * by which the benchmarks find it among the page's inline scripts.
 */
export const INLINE_ENTRY_ATTRIBUTE = 'data-entry';

// Text the HTML parser would take for the end of the script element, or for the start of an HTML
// comment that changes where it ends.
const ENDS_SCRIPT_ELEMENT = /<\/script|<!--/i;

/**
 * Writes the first of the entry's scripts into index.html in place of its tag; returns the new
 * index.html text (the file stays, for the page of return visits). On a slow network every file
 * the page names costs a round trip after the page (some 560 ms on slow 4G), in which nothing
 * else arrives: what comes inside the page's own answer arrives in that time, and the start waits
 * for the rest of the entry only (phone-like, interleaved: 2.85 -> 2.49 s to the first working
 * tap). The part runs where its tag stood, before the deferred parts, as before. It is compiled by
 * the page's own thread as it runs (an inline script has no streaming compile and no code cache),
 * so it is one part, not the whole entry (both inline: 2.75 s phone-like, and 300 against 200 ms
 * here). A part holding text that would end the element is left as a file.
 */
export function inlineFirstPart(outputDir: string, html: string, basePath: string): string {
  const [first] = entryScripts(outputDir, html, basePath);
  if (!first) throw new Error('index.html loads no script');
  const text = fs.readFileSync(first.file, 'utf8');
  if (ENDS_SCRIPT_ELEMENT.test(text)) return html;
  let done = false;
  return html.replace(SCRIPT_TAG, (tag) => {
    if (done) return tag;
    done = true;
    return `<script ${INLINE_ENTRY_ATTRIBUTE}>${text}</script>`;
  });
}

/** The scripts index.html loads at start, in order: each tag's address and its file in the build. */
export function entryScripts(
  outputDir: string,
  html: string,
  basePath: string,
): { src: string; file: string }[] {
  const base = basePath.replace(/\/+$/, '');
  return [...html.matchAll(SCRIPT_TAG)].map(([, src]) => {
    if (!src.startsWith(`${base}/`)) throw new Error(`an entry script outside ${base}/: ${src}`);
    return { src, file: path.join(outputDir, src.slice(base.length + 1)) };
  });
}

/**
 * Replaces the scripts index.html loads at start by `parts` scripts of the same statements, named
 * by their content's hash (`entry<k>-<md5>.js`, beside the originals, which are removed); returns
 * the new index.html text. The new tags take the place of the first old one.
 */
export function splitEntryScripts(
  outputDir: string,
  html: string,
  basePath: string,
  parts = ENTRY_PARTS,
): string {
  const scripts = entryScripts(outputDir, html, basePath);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const statements = scripts.flatMap(({ file }) => {
    const text = fs.readFileSync(file, 'utf8');
    // Each original ends with a line break or not; the next part must not glue onto a comment.
    return statementsOf(text.endsWith('\n') ? text : `${text}\n`, path.basename(file));
  });
  // Beside the app's own entry, the last of them.
  const { src: lastSrc, file: lastFile } = scripts[scripts.length - 1];
  const written = groupBySize(statements, parts).map((text, k) => {
    const name = `entry${k}-${createHash('md5').update(text).digest('hex')}.js`;
    fs.writeFileSync(path.join(path.dirname(lastFile), name), text);
    return `${path.posix.dirname(lastSrc)}/${name}`;
  });
  for (const { file } of scripts) fs.rmSync(file);
  const newTags = written.map((src) => `<script src="${src}" defer></script>`).join('');
  let first = true;
  return html.replace(SCRIPT_TAG, () => {
    const replacement = first ? newTags : '';
    first = false;
    return replacement;
  });
}
