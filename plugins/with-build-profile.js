// Marks the native projects with the kind of settings they were prebuilt for: a file
// `zimbrel-profile` at the root of android/ and of ios/, holding `release` or `development`.
// app.config.ts reads it whenever Gradle, Xcode or Metro read the config again during a build,
// and refuses a release project read without the release settings, rather than let the build
// embed the development ones.
// A release's Info.plist also loses what the development launcher adds for finding Metro on
// the local network (its Bonjour service and its English usage text): a store build has no
// launcher, and would otherwise carry them until the launcher's own build step strips them.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const MARK = 'zimbrel-profile';
const LAUNCHER_SERVICE = '_expo._tcp';

function withoutLauncherNetworking(config) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const services = (plist.NSBonjourServices ?? []).filter(
      (service) => service.replace(/\.$/, '').toLowerCase() !== LAUNCHER_SERVICE,
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    if (/Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? '')) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    return mod;
  });
}

function withBuildProfile(config, { profile } = {}) {
  if (profile !== 'release' && profile !== 'development') {
    throw new Error(`with-build-profile: "${profile}" is neither release nor development`);
  }
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (mod) => {
        fs.writeFileSync(path.join(mod.modRequest.platformProjectRoot, MARK), `${profile}\n`);
        return mod;
      },
    ]);
  }
  return profile === 'release' ? withoutLauncherNetworking(config) : config;
}

module.exports = withBuildProfile;
module.exports.MARK = MARK;
