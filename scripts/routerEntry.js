// react-router and its history package ship as whole-library files (data routers, loaders, fetchers):
// most of it unused here. We bundle only the names the app imports, with esbuild's tree shaking, into
// one cached module that Metro resolves both package names to, on phones and on the web.
const fs = require('node:fs');
const path = require('node:path');

/** Every value the app imports from react-router; a test keeps this list in step with src/. */
const ROUTER_NAMES = [
  'NavigationType',
  'Route',
  'Router',
  'Routes',
  'useLocation',
  'useNavigate',
  'useNavigationType',
];

/** Every value the app imports from @remix-run/router (the history objects). */
const HISTORY_NAMES = ['createBrowserHistory', 'createMemoryHistory'];

const ROUTER_PACKAGES = ['react-router', '@remix-run/router'];

/**
 * Bundles `contents` (re-exports of the names the app uses) with esbuild's tree shaking into one
 * cached module, node_modules/.cache/mirozan/NAME; returns its path. Imports in `contents` resolve
 * from resolveDir.
 */
function buildTrimmedEntry(root, name, contents, resolveDir = root) {
  const esbuild = require('esbuild');
  const outfile = path.join(root, 'node_modules', '.cache', 'mirozan', name);
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  esbuild.buildSync({
    stdin: { contents, resolveDir },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    external: ['react', 'react-dom'],
    define: { 'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV || 'production') },
    outfile,
    logLevel: 'error',
  });
  return outfile;
}

function buildRouterEntry(root) {
  return buildTrimmedEntry(
    root,
    'react-router.mjs',
    [
      `export { ${ROUTER_NAMES.join(', ')} } from 'react-router';`,
      `export { ${HISTORY_NAMES.join(', ')} } from '@remix-run/router';`,
    ].join('\n'),
  );
}

module.exports = {
  ROUTER_NAMES,
  HISTORY_NAMES,
  ROUTER_PACKAGES,
  buildRouterEntry,
  buildTrimmedEntry,
};
