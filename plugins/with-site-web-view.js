// Android set-up of the site's web view:
// - the site's base host as manifest meta-data (on iOS in Info.plist, ZimbrelSiteBaseHost),
//   read by the patched web view when a page asks for the camera or microphone
//   (patches/react-native-webview+*.patch): only the site's own origins get them;
// - package-visibility queries (Android 11+) for the schemes the app asks
//   "can some app open this?" about: mailto, tel, sms, http, https (a link of any other
//   scheme is opened without asking, and loads in the web view only when that fails);
// - the loading page copied into the Android assets, where the web view can open it
//   as file:///android_asset/files/loading.html in every kind of build;
// - on iOS, the same schemes as LSApplicationQueriesSchemes: iOS answers "no app can
//   open this" for every scheme the app has not declared.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const SITE_BASE_HOST_KEY = 'com.zimbrel.app.SITE_BASE_HOST';
const IOS_SITE_BASE_HOST_KEY = 'ZimbrelSiteBaseHost';
// The schemes the app asks about (src/screen/webview/navigation.ts QUERIED_SCHEMES).
const DECLARED_SCHEMES = ['mailto', 'tel', 'sms', 'http', 'https'];
const ANDROID_QUERIES = [
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
];

function addQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(
    queries.intent.map((intent) =>
      [intent.action?.[0]?.$['android:name'], intent.data?.[0]?.$['android:scheme']].join(' '),
    ),
  );
  for (const [action, scheme] of ANDROID_QUERIES) {
    if (present.has(`${action} ${scheme}`)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

module.exports = function withSiteWebView(config, { baseHost } = {}) {
  config = withInfoPlist(config, (mod) => {
    // Other plugins (Facebook's) declare schemes of their own here: keep them.
    const present = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...present,
      ...DECLARED_SCHEMES.filter((scheme) => !present.includes(scheme)),
    ];
    // Without it the web view refuses every page's camera and microphone request.
    if (typeof baseHost === 'string' && baseHost !== '') {
      mod.modResults[IOS_SITE_BASE_HOST_KEY] = baseHost.toLowerCase();
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    if (typeof baseHost === 'string' && baseHost !== '') {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        SITE_BASE_HOST_KEY,
        baseHost.toLowerCase(),
      );
    } else {
      // Without it the web view refuses every page's permission request.
      console.warn('with-site-web-view: no base host; pages get no camera or microphone');
    }
    addQueries(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/assets/files');
      fs.mkdirSync(target, { recursive: true });
      fs.copyFileSync(
        path.join(mod.modRequest.projectRoot, 'assets/files/loading.html'),
        path.join(target, 'loading.html'),
      );
      return mod;
    },
  ]);
};

// The app's can-open rule and its tests read the same list.
module.exports.DECLARED_SCHEMES = DECLARED_SCHEMES;
module.exports.ANDROID_QUERIES = ANDROID_QUERIES;
