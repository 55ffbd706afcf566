// The Facebook Android SDK at one exact version. react-native-fbsdk-next asks Gradle for the
// moving `18.+` unless the root project has a `facebookSdkVersion` property; without it each
// build may ship another SDK (and whatever that one declares in its manifest).
// gradle.properties entries are properties of the root project, where the library looks.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'facebookSdkVersion';

module.exports = function withFacebookSdkVersion(config, { version } = {}) {
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`with-facebook-sdk-version: "${version}" is not one exact version (x.y.z)`);
  }
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: PROPERTY, value: version });
    return mod;
  });
};
