// Builds dist/esm (ES modules) and dist/cjs (CommonJS, marked so by its own package.json), each with its
// type declarations, from the package's sources and the protocol it shares with the app.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(packageDir, 'dist');
rmSync(dist, { recursive: true, force: true });
for (const project of ['tsconfig.json', 'tsconfig.cjs.json']) {
  const built = spawnSync('tsc', ['-p', project], { cwd: packageDir, stdio: 'inherit', shell: false });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
writeFileSync(path.join(dist, 'cjs/package.json'), '{ "type": "commonjs" }\n');
