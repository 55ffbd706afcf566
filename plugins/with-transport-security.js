// Plain http, per build: none at all with the release settings; with the development settings
// only in debug builds, and only to the local stand-in of the site and Metro on the
// developer's machine.
// - Android: `usesCleartextTraffic="false"` on the application. A development project adds a
//   network security config (on Android 7+ it overrides the debug manifest's blanket
//   `usesCleartextTraffic="true"`): the main one allows no cleartext at all, so a release
//   variant of it reaches nothing over http; the debug variant's (src/debug, which Gradle
//   merges over main) allows it to `localHosts` alone: localhost (adb reverse), the emulator's
//   address of the computer, and the computer's Wi-Fi address for Metro when given.
// - iOS: App Transport Security without the template's `NSAllowsLocalNetworking` in a release.
//   A development build keeps it (Metro on the local network) and adds an exception for
//   `localhost` and its subdomains, the stand-in's language hosts (`en.localhost`, ...), which
//   local networking alone does not cover.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** Android's network security config: cleartext to `hosts` (localhost with its subdomains). */
function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => {
    const subdomains = host === 'localhost' ? 'true' : 'false';
    return `    <domain includeSubdomains="${subdomains}">${host}</domain>`;
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    hosts.length > 0
      ? '<!-- Debug build: plain http to the local stand-in and Metro only. -->'
      : '<!-- No plain http. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withTransportSecurity(config, { localHosts = [] } = {}) {
  const development = localHosts.length > 0;
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    if (development) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    } else {
      delete application.$['android:networkSecurityConfig'];
    }
    return mod;
  });
  if (development) {
    config = withDangerousMod(config, [
      'android',
      (mod) => {
        const write = (sourceSet, hosts) => {
          const dir = path.join(mod.modRequest.platformProjectRoot, `app/src/${sourceSet}/res/xml`);
          fs.mkdirSync(dir, { recursive: true });
          fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(hosts));
        };
        write('main', []);
        write('debug', localHosts);
        return mod;
      },
    ]);
  }
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = development
      ? {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          NSExceptionDomains: {
            localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
          },
        }
      : { NSAllowsArbitraryLoads: false };
    return mod;
  });
};
