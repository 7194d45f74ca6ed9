/*
 * Collects the names in src's `import { … } from 'react-router'` statements and requires each to
 * be in ROUTER_NAMES. The check runs one way: a listed name that src no longer imports still
 * passes.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web build keeps only these react-router names: an import of any other would be undefined there.
const { ROUTER_NAMES } = require('./routerWebEntry') as { ROUTER_NAMES: string[] };

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('the web router module holds every value the app imports from react-router', () => {
  const imported = new Set<string>();
  for (const file of sourceFiles(path.join(__dirname, '..', 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]+)\}\s+from\s+'react-router'/g)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim();
        // `useLocation as here` is recorded as `useLocation`, the name the module must export.
        if (name && !name.startsWith('type ')) imported.add(name.split(/\s+as\s+/)[0]);
      }
    }
    expect(text).not.toMatch(
      /import\s+\*\s+as\s+\w+\s+from\s+'react-router'|from\s+'react-router\//,
    );
  }
  // An empty set would pass the next check, so at least one import has to be found first.
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !ROUTER_NAMES.includes(name))).toEqual([]);
});
