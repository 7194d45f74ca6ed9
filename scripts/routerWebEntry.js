// The web build ships react-router as one file of the whole library (data routers, server rendering,
// cookies): about 216 KB minified, most of it unused. We bundle only the names the app imports, with
// esbuild's tree shaking, into a cached module that Metro resolves "react-router" to on web.
const fs = require('node:fs');
const path = require('node:path');

/** Every value the app imports from react-router; a test keeps this list in step with src/. */
const ROUTER_NAMES = [
  'MemoryRouter',
  'NavigationType',
  'Route',
  'Routes',
  'useLocation',
  'useNavigate',
  'useNavigationType',
];

function buildRouterWebEntry(root) {
  const esbuild = require('esbuild');
  const outfile = path.join(root, 'node_modules', '.cache', 'mirozan', 'react-router.web.mjs');
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  esbuild.buildSync({
    stdin: {
      contents: `export { ${ROUTER_NAMES.join(', ')} } from 'react-router';`,
      resolveDir: root,
    },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    external: ['react', 'react-dom'],
    define: { 'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV || 'production') },
    outfile,
    logLevel: 'error',
  });
  return outfile;
}

module.exports = { ROUTER_NAMES, buildRouterWebEntry };
