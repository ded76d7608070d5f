// Cleartext HTTP only to this device: the video SDK plays through its local proxy on
// http://127.0.0.1:PROXY_PORT, which target SDK 36 would block in release builds, while the template's
// debug manifests allow cleartext to every host. With a network security config the manifest's
// usesCleartextTraffic no longer counts (API 24+), so this file alone decides.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];
// Debug builds load the bundle from the development server: on a device through `adb reverse`
// (localhost, set up by `expo run:android`), on an emulator at the host's address as React Native
// picks it (AndroidInfoHelpers: 10.0.2.2, Genymotion 10.0.3.2).
const DEV_SERVER_HOSTS = ['10.0.2.2', '10.0.3.2'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function securityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeResource(appDir, sourceSet, hosts) {
  const file = path.join(appDir, 'src', sourceSet, 'res', 'xml', `${RESOURCE}.xml`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, securityConfig(hosts));
}

function withNetworkSecurity(config) {
  const withFiles = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', LOCAL_HOSTS);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeResource(appDir, sourceSet, [...LOCAL_HOSTS, ...DEV_SERVER_HOSTS]);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

module.exports = withNetworkSecurity;
