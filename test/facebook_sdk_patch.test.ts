/**
 * @jest-environment node
 */
// Our patch of react-native-fbsdk-next's iOS side (patches/): the library's Expo app-delegate
// subscriber no longer starts the Facebook SDK at launch, and the start the app asks for
// (`Settings.initializeSDK()`) is the SDK's whole launch start. No Swift or Objective-C
// compiler is here: the installed, patched files are read, not run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const LIBRARY = path.join(ROOT, 'node_modules/react-native-fbsdk-next');
const read = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8');
/** A Swift or Objective-C file's code, without its line comments. */
const code = (file: string) => read(file).replace(/\/\/.*$/gm, '');
const SUBSCRIBER = 'ios/ExpoAdapterFBSDKNext/FacebookAppDelegate.swift';

/** The text of the block that opens at the first `{` after `start` in `text`. */
function block(text: string, start: number): string {
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('the block has no end');
}

test('every patch is applied to the installed version it was made for', () => {
  const check = spawnSync(process.execPath, [path.join(ROOT, 'scripts/check-patch.mjs')], {
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

test('the subscriber is compiled from its patched source, not from a prebuilt framework', () => {
  // The library's podspec takes ExpoAdapterFBSDKNext.xcframework instead, when there is one.
  expect(read('ios/ExpoAdapterFBSDKNext.podspec')).toContain('"#{s.name}.xcframework"');
  expect(existsSync(path.join(LIBRARY, 'ios/ExpoAdapterFBSDKNext.xcframework'))).toBe(false);
  expect(JSON.parse(read('expo-module.config.json')).ios.appDelegateSubscribers).toEqual([
    'FacebookAppDelegate',
  ]);
});

test('a launch starts nothing: the only app-delegate call the subscriber takes is a link', () => {
  const swift = code(SUBSCRIBER);
  const calls = [...swift.matchAll(/func application\(\s*_ \w+: UIApplication,\s*(\w+)/g)];
  expect(calls.map((call) => call[1])).toEqual(['open']);
  expect(swift).not.toMatch(/didFinishLaunching(WithOptions)?\s*launchOptions/);
  expect(swift).not.toMatch(/willFinishLaunching|subscriberDidRegister|initializeSDK/);
});

test('only a link on the app’s Facebook scheme reaches the SDK, whose settings are left unread', () => {
  const swift = code(SUBSCRIBER);
  const open = block(swift, swift.indexOf('open url: URL'));
  const guard = open.indexOf('guard FacebookAppDelegate.isFacebookLink(url) else');
  expect(guard).toBeGreaterThan(0);
  expect(block(open, guard)).toMatch(/\{\s*return false\s*\}/);
  expect(open.indexOf('ApplicationDelegate.shared')).toBeGreaterThan(guard);
  // Read before the start, the SDK's settings would keep an app id of nil.
  const scheme = block(swift, swift.indexOf('static func isFacebookLink'));
  expect(scheme).toContain('Bundle.main.object(forInfoDictionaryKey: "FacebookAppID")');
  expect(scheme).toContain('"fb\\(appID)\\(suffix)"');
  expect(swift).not.toMatch(/\bSettings\b/);
});

test('the start the app asks for is the SDK’s whole launch start', () => {
  const settings = code('ios/RCTFBSDK/core/RCTFBSDKSettings.m');
  const start = block(settings, settings.indexOf('RCT_EXPORT_METHOD(initializeSDK)'));
  // Its launch call, which also takes up the token an earlier launch cached.
  expect(start.replace(/\s+/g, ' ')).toContain(
    '[FBSDKApplicationDelegate.sharedInstance application:UIApplication.sharedApplication didFinishLaunchingWithOptions:nil];',
  );
  expect(start).not.toMatch(/\binitializeSDK\]/);
});
