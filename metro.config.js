// Metro settings: "react-router" and "@remix-run/router" resolve to one module holding only the
// names the app uses (scripts/routerEntry.js), "htmlparser2" to its parser alone
// (scripts/htmlParserEntry.js); requires are inlined.
const { getDefaultConfig } = require('expo/metro-config');

const { HTML_PARSER_PACKAGE, buildHtmlParserEntry } = require('./scripts/htmlParserEntry');
const { ROUTER_PACKAGES, buildRouterEntry } = require('./scripts/routerEntry');

const config = getDefaultConfig(__dirname);

// Built before Metro crawls the tree, so that its file map knows the module.
const routerEntry = buildRouterEntry(__dirname);
const htmlParserEntry = buildHtmlParserEntry(__dirname);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ROUTER_PACKAGES.includes(moduleName)) {
    return { type: 'sourceFile', filePath: routerEntry };
  }
  if (moduleName === HTML_PARSER_PACKAGE) {
    return { type: 'sourceFile', filePath: htmlParserEntry };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: a module runs when its first name is used, not when the file importing it
// loads, so the start runs only what the first screen draws (web and phones alike).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
