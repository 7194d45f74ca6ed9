import fs from 'node:fs';
import path from 'node:path';

// The builds keep only these router names: an import of any other would be undefined there.
const { ROUTER_NAMES, HISTORY_NAMES, buildRouterEntry } = require('./routerEntry') as {
  ROUTER_NAMES: string[];
  HISTORY_NAMES: string[];
  buildRouterEntry: (root: string) => string;
};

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
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) imported.add(name.split(/\s+as\s+/)[0]);
      }
    }
    expect(text).not.toMatch(whole);
  }
  return imported;
}

it.each([
  ['react-router', ROUTER_NAMES],
  ['@remix-run/router', HISTORY_NAMES],
])('the router module holds every value the app imports from %s', (pkg, kept) => {
  const imported = importedValues(pkg);
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !kept.includes(name))).toEqual([]);
});

it('the router module has no dynamic import, which Hermes cannot compile', () => {
  const text = fs.readFileSync(buildRouterEntry(path.join(__dirname, '..')), 'utf8');
  expect(text).not.toMatch(/\bimport\s*\(/);
  for (const name of [...ROUTER_NAMES, ...HISTORY_NAMES])
    expect(text).toMatch(new RegExp(`\\b${name}\\b`));
});
