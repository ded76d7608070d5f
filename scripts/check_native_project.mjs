// What the app needs of a prebuilt project (node scripts/check_native_project.mjs DIR): the release
// manifest's permissions and cleartext rule, the light interface style, and on iOS dynamic frameworks
// and the iPad full-screen flag. Prints every fault and exits non-zero when there is one.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no `require` of its own. This one resolves from the script's own location, not
 * from the project being checked.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const project = process.argv[2];
const app = path.join(project, 'android', 'app');
/**
 * Faults pile up here instead of being thrown, so one run reports them together at the end. A
 * required file that cannot be read still throws and ends the run before that report.
 */
const faults = [];
const expect = (ok, fault) => {
  if (!ok) faults.push(fault);
};

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const RELEASE_HOSTS = ['127.0.0.1', 'localhost'];
const DEBUG_HOSTS = [...RELEASE_HOSTS, '10.0.2.2', '10.0.3.2'];

/**
 * Gives the domains a source set opens to cleartext: null without a config file, an empty array
 * when no domain-config permits it. It also records faults while reading, so a second call for the
 * same source set would list them twice.
 */
async function cleartextHosts(sourceSet) {
  const file = path.join(app, 'src', sourceSet, 'res', 'xml', 'network_security_config.xml');
  if (!existsSync(file)) return null;
  // The parser hands child elements over as arrays, attributes under `$` and text under `_`, hence
  // the indexing and optional steps below.
  const config = (await XML.readXMLAsync({ path: file }))['network-security-config'];
  // An absent attribute reads as undefined and counts as a fault too: the refusal has to be
  // written out.
  const base = config['base-config']?.[0]?.$?.cleartextTrafficPermitted;
  if (base !== 'false') faults.push(`${sourceSet}: the base config does not refuse cleartext (${base})`);
  return (config['domain-config'] ?? [])
    .filter((domains) => domains.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domains) => domains.domain)
    .map((domain) => {
      if (domain.$?.includeSubdomains !== 'false')
        faults.push(`${sourceSet}: ${domain._} includes subdomains`);
      return domain._;
    });
}

/**
 * Order does not matter, and sorting copies leaves the host constants as they are. Null never
 * matches, nor does a repeated host: `localhost localhost` differs from `localhost`.
 */
const sameHosts = (hosts, expected) =>
  hosts !== null && [...hosts].sort().join(' ') === [...expected].sort().join(' ');

// A release build merges only the main source set (and a release one, which the template has none of).
const manifest = (await XML.readXMLAsync({ path: path.join(app, 'src', 'main', 'AndroidManifest.xml') }))
  .manifest;
const application = manifest.application[0].$;
expect(
  application['android:networkSecurityConfig'] === '@xml/network_security_config',
  `the manifest names no network security config (${application['android:networkSecurityConfig']})`,
);
expect(
  application['android:usesCleartextTraffic'] !== 'true',
  'the release manifest allows cleartext to every host',
);
expect(!existsSync(path.join(app, 'src', 'release')), 'a release source set that this check does not read');
for (const permission of BLOCKED) {
  // `every` holds for an empty list, so the length test below is what catches a permission with no
  // entry at all.
  const entries = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === permission,
  );
  // The removal marker also drops the permission where a library's manifest asks for it.
  expect(
    entries.length > 0 && entries.every((entry) => entry.$['tools:node'] === 'remove'),
    `the release manifest does not remove ${permission}`,
  );
}
const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
// Searches the plain text, so a commented-out line that sets it to true counts as well.
expect(!/usesCleartextTraffic\s*[:=]\s*["']?true/.test(gradle), 'build.gradle turns cleartext on');

const releaseHosts = await cleartextHosts('main');
expect(sameHosts(releaseHosts, RELEASE_HOSTS), `release cleartext hosts: ${releaseHosts}`);
// Each debug source set needs a config file of its own: a missing one gives null, which matches no
// list.
for (const sourceSet of ['debug', 'debugOptimized']) {
  const hosts = await cleartextHosts(sourceSet);
  expect(sameHosts(hosts, DEBUG_HOSTS), `${sourceSet} cleartext hosts: ${hosts}`);
}

const strings = readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
// `[^>]*` lets further attributes stand between the name and the text.
expect(
  /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
  'the Android build does not hold the light interface style (expo-system-ui)',
);

const ios = path.join(project, 'ios');
// A project prebuilt for Android alone has no such folder and skips these checks.
if (existsSync(ios)) {
  const properties = JSON.parse(readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
  // The value takes effect only through the Podfile line looked for next, so both halves are
  // checked.
  expect(
    properties['ios.useFrameworks'] === 'dynamic',
    `Podfile frameworks: ${properties['ios.useFrameworks']}`,
  );
  const podfile = readFileSync(path.join(ios, 'Podfile'), 'utf8');
  expect(
    podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym"),
    'the Podfile does not read its frameworks setting',
  );
  const infoPlist = readFileSync(path.join(ios, 'MyVORA', 'Info.plist'), 'utf8');
  expect(
    /<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(infoPlist),
    'Info.plist does not require full screen',
  );
}

if (faults.length > 0) {
  console.error(faults.map((fault) => `native project (${project}): ${fault}`).join('\n'));
  process.exit(1);
}
