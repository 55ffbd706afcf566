// The app lays its screens out in the direction of the language the user picked, itself.
// React Native would otherwise mirror every layout when the phone's own language is written
// right to left: Android does so for apps that declare `supportsRtl`, iOS for apps that carry
// a right-to-left localisation (the app carries an Arabic one, for its permission texts).
// This turns the system's mirroring off:
// - Android: `android:supportsRtl="false"` on the application;
// - iOS: React Native's own switch (I18nManager.allowRTL(false), set at start in
//   src/platform/layout_direction.ts) takes effect only from the next launch, so the app
//   delegate sets the same stored switch before React Native starts: even the very first
//   launch on an Arabic phone is not mirrored.
const { withAndroidManifest, withAppDelegate } = require('expo/config-plugins');

// React Native's RCTI18nUtil reads this user default when it starts.
const ALLOW_RTL_KEY = 'RCTI18nUtil_allowRTL';
const LAUNCH = /didFinishLaunchingWithOptions[^{]*\{\n/;

function keepLeftToRightAtLaunch(source) {
  if (source.includes(ALLOW_RTL_KEY)) return source;
  if (!LAUNCH.test(source)) {
    throw new Error('with-left-to-right: no didFinishLaunchingWithOptions in the app delegate');
  }
  return source.replace(
    LAUNCH,
    (opening) =>
      `${opening}    // The app mirrors its screens itself: no system mirroring, from the first launch.\n` +
      `    UserDefaults.standard.set(false, forKey: "${ALLOW_RTL_KEY}")\n`,
  );
}

function withLeftToRight(config) {
  config = withAndroidManifest(config, (androidConfig) => {
    const application = androidConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return androidConfig;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(`with-left-to-right: app delegate in ${mod.modResults.language}, not Swift`);
    }
    mod.modResults.contents = keepLeftToRightAtLaunch(mod.modResults.contents);
    return mod;
  });
}

module.exports = withLeftToRight;
