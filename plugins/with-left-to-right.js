// The app lays its screens out in the direction of the language the user picked, itself.
// React Native would otherwise mirror every layout when the phone's own language is written
// right to left: Android does so for apps that declare `supportsRtl`, iOS for apps that carry
// a right-to-left localisation. This turns the system's mirroring off:
// - Android: `android:supportsRtl="false"` on the application;
// - iOS: the app declares no right-to-left localisation, and React Native's own switch
//   (I18nManager.allowRTL(false), set at start in src/app/main.tsx) covers what remains.
const { withAndroidManifest } = require('expo/config-plugins');

function withLeftToRight(config) {
  return withAndroidManifest(config, (androidConfig) => {
    const application = androidConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return androidConfig;
  });
}

module.exports = withLeftToRight;
