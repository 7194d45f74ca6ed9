// htmlparser2's main module also carries feeds, streams and the whole of domutils (with
// dom-serializer and a second copy of `entities`): about 130 KB of phone bytecode that HtmlText
// never runs. We bundle only the names the app imports (the parser, the DOM handler and the decoding
// half of `entities`) into one cached module that Metro resolves the package name to.
const path = require('node:path');

const { buildTrimmedEntry } = require('./routerEntry');

/** Every value the app imports from htmlparser2; a test keeps this list in step with src/. */
const HTML_PARSER_NAMES = ['parseDocument'];

const HTML_PARSER_PACKAGE = 'htmlparser2';

// htmlparser2's own parseDocument, over its parser and DOM handler alone.
const ENTRY = `
import { DomHandler } from 'domhandler';
import { Parser } from './Parser.js';

export function parseDocument(data, options) {
  const handler = new DomHandler(undefined, options);
  new Parser(handler, options).end(data);
  return handler.root;
}
`;

function buildHtmlParserEntry(root) {
  // The package's ES module folder (its exports map hides the files themselves).
  const main = require.resolve(HTML_PARSER_PACKAGE, { paths: [root] });
  const esmDir = path.join(path.dirname(main), '..', 'esm');
  return buildTrimmedEntry(root, 'htmlparser2.mjs', ENTRY, esmDir);
}

module.exports = { HTML_PARSER_NAMES, HTML_PARSER_PACKAGE, buildHtmlParserEntry };
