// Marks the native projects with the kind of settings they were prebuilt for: a file
// `zimbrel-profile` at the root of android/ and of ios/, holding `release` or `development`.
// app.config.ts reads it whenever Gradle, Xcode or Metro read the config again during a build,
// and refuses a release project read without the release settings, rather than let the build
// embed the development ones.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const MARK = 'zimbrel-profile';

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
  return config;
}

module.exports = withBuildProfile;
module.exports.MARK = MARK;
