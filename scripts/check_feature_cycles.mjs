// Features depend on each other one way only: each feature collapsed to one node, no loop between them
// (dependency-cruiser's own cycle rule compares folders, so a loop through two features' different
// folders slips past it). App files only: tests reach the composition root through src/testing.
import { execFileSync } from 'node:child_process';

const cruise = JSON.parse(
  execFileSync(
    'npx',
    [
      'depcruise',
      'src',
      '--config',
      '.dependency-cruiser.features.cjs',
      '--collapse',
      '^src/features/[^/]+',
      '--output-type',
      'json',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  ),
);
const isFeature = (path) => /^src\/features\/[^/]+$/.test(path);
const edges = new Map();
for (const module of cruise.modules) {
  if (!isFeature(module.source)) continue;
  const targets = module.dependencies
    .map((d) => d.resolved)
    .filter((t) => isFeature(t) && t !== module.source);
  edges.set(module.source, new Set(targets));
}

/** The loops, each as the features along it, found by a depth-first walk from every feature. */
function loops() {
  const found = new Map();
  const walk = (path) => {
    for (const next of edges.get(path.at(-1)) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const loop = path.slice(at);
        found.set([...loop].sort().join(' '), [...loop, next]);
      } else walk([...path, next]);
    }
  };
  for (const feature of edges.keys()) walk([feature]);
  return [...found.values()];
}

const found = loops();
for (const loop of found) console.error(`features import each other: ${loop.join(' -> ')}`);
if (found.length > 0) process.exit(1);
console.log(`no loop between ${edges.size} features`);
