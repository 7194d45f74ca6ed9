// Metro settings: on web, "react-router" resolves to a module holding only the names the app uses.
const { getDefaultConfig } = require('expo/metro-config');

const { buildRouterWebEntry } = require('./scripts/routerWebEntry');

const config = getDefaultConfig(__dirname);

// Built before Metro crawls the tree, so that its file map knows the module.
const routerWebEntry = buildRouterWebEntry(__dirname);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-router' && platform === 'web') {
    return { type: 'sourceFile', filePath: routerWebEntry };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
