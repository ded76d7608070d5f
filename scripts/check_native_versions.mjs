// Every native module that autolinking puts into the Android and iOS builds must be in the range the
// SDK bundles (expo/bundledNativeModules.json): a newer major compiles against Expo Modules APIs the
// SDK does not have, and the native build fails long after `npm install` looked fine.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Versions outside the SDK's range on purpose, each with its reason (none today: every range is served).
const exceptions = {};

const bundled = require('expo/bundledNativeModules.json');
// The same semver that `expo install --check` compares with.
const expoCli = require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] });
const semver = require(require.resolve('semver', { paths: [expoCli] }));

function autolinking(...args) {
  const output = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

function packageVersion(directory) {
  return JSON.parse(readFileSync(path.join(directory, 'package.json'), 'utf8')).version;
}

/** Expo modules (`resolve`) and React Native modules (`react-native-config`): both get linked. */
function linkedModules(platform) {
  const expoModules = autolinking('resolve', '--platform', platform).modules.map((module) => ({
    name: module.packageName,
    version: module.packageVersion,
  }));
  const nativeModules = Object.values(autolinking('react-native-config', '--platform', platform).dependencies)
    .filter((dependency) => dependency.platforms?.[platform])
    .map((dependency) => ({ name: dependency.name, version: packageVersion(dependency.root) }));
  return [...expoModules, ...nativeModules];
}

const faults = [];
const unranged = new Set();
const checked = new Set();
for (const platform of ['android', 'ios']) {
  for (const { name, version } of linkedModules(platform)) {
    const range = bundled[name];
    if (range === undefined) {
      unranged.add(name);
      continue;
    }
    checked.add(name);
    if (semver.satisfies(version, range) || exceptions[name] === version) continue;
    faults.push(`${platform}: ${name} ${version} is linked, the SDK bundles ${range}`);
  }
}

for (const [name, version] of Object.entries(exceptions)) {
  const installed = packageVersion(path.dirname(require.resolve(`${name}/package.json`)));
  if (installed !== version)
    faults.push(`the exception for ${name} names ${version}, ${installed} is installed`);
}

if (faults.length > 0) {
  console.error(faults.join('\n'));
  console.error('Pin these to the SDK range (npx expo install NAME) or list a justified exception.');
  process.exit(1);
}
console.log(
  `native versions: ${checked.size} modules linked on Android and iOS in the SDK's ranges; no range to check for: ${[...unranged].sort().join(', ')}`,
);
