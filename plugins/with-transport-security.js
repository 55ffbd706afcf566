// Plain http, per build: none at all with the release settings; with the development settings
// only to the local stand-in of the site and Metro on the developer's machine.
// - Android: `usesCleartextTraffic="false"` on the application. A development build adds a
//   network security config that allows cleartext to `localHosts` alone (on Android 7+ that
//   config overrides the debug manifest's blanket `usesCleartextTraffic="true"`).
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
  const domains = hosts
    .map((host) => {
      const subdomains = host === 'localhost' ? 'true' : 'false';
      return `    <domain includeSubdomains="${subdomains}">${host}</domain>`;
    })
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Development build: plain http to the local stand-in and Metro only. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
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
        const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(localHosts));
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
