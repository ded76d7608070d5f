// The site's client's size as a page would ship it: every module of its ES build (dist/esm/), minified with
// terser as ES modules and gzipped together at level 9. Builds the package first. Terser comes with the
// app's build tools (no esbuild here); this is a measurement, not a test.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { minify } from 'terser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = path.join(root, 'packages/lms-bridge');
const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: packageDir, stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const dist = path.join(packageDir, 'dist/esm');
// The test kit (testing/) is for the site's tests, not its pages.
const files = readdirSync(dist, { recursive: true }).filter(
  (name) => name.endsWith('.js') && !name.split(path.sep).includes('testing'),
);
let minified = '';
let raw = 0;
for (const file of files.sort()) {
  const source = readFileSync(path.join(dist, file), 'utf8');
  raw += source.length;
  const { code } = await minify(source, { module: true, compress: true, mangle: true });
  minified += code;
}
const gzipped = gzipSync(minified, { level: 9 }).length;
console.log(
  `${files.length} modules: ${raw} B built, ${minified.length} B minified, ${gzipped} B minified+gzipped`,
);
