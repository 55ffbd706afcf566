// The launch check of the phone bundles (scripts/phone-launch.cjs), shown failing: each case
// plants one fault in a copy of the project, exports that copy's bundle for one platform as
// the bundle stage does, and launches it over the recording native host. The real bundles'
// launches are the bundle stage of npm test itself.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { copyProject } = require('../scripts/native-projects.cjs') as {
  copyProject: (prefix: string) => string;
};
const { phoneBundleCode, phoneSettings, runExportAsync } = require('../scripts/web-export.cjs') as {
  phoneBundleCode: (outDir: string, platform: string) => string;
  phoneSettings: (env?: Record<string, string>) => Record<string, string>;
  runExportAsync: (options: Record<string, unknown>) => Promise<void>;
};
const { checkLaunch, embeddedAppConfig } = require('../scripts/phone-launch.cjs') as {
  checkLaunch: (options: {
    code: string;
    platform: string;
    appConfig: unknown;
  }) => Promise<{ lines: string[]; faults: string[] }>;
  embeddedAppConfig: (env: Record<string, string>) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Under Jest the config's loader of the settings table is Jest's own require.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string) =>
    jest.requireActual(
      jest.requireActual<typeof import('node:path')>('node:path').join(__dirname, '..', id),
    ),
}));

interface Plant {
  fault: string;
  platform: 'android' | 'ios';
  /** The file changed, and the text put in place of `from`. */
  file: string;
  from: string | RegExp;
  to: string;
  /** What the check must say. */
  found: RegExp;
}

const PLANTS: Plant[] = [
  {
    fault: 'the web face of a port on a phone (a wrong platform file)',
    platform: 'android',
    file: 'src/platform/page_stack.tsx',
    from: /^[\s\S]*$/,
    to: "export * from './page_stack.web';\n",
    found: /android, empty store: the sign-in screen was not drawn/,
  },
  {
    fault: 'a side effect at import time that throws on a phone',
    platform: 'ios',
    // A module every start loads (the web view screen's wait for a stored session).
    file: 'src/app/root_builders.tsx',
    from: "import { laterScreens } from './later_screens';",
    to:
      "import { laterScreens } from './later_screens';\n" +
      'export const PAGE_TITLE = (globalThis as { document?: { title: string } }).document!.title;',
    found: /ios, empty store: .*error.*TypeError: Cannot read properties of undefined/,
  },
  {
    fault: 'the build settings read from the wrong place',
    platform: 'android',
    file: 'src/config/build_settings.ts',
    from: 'extra?.zimbrel',
    to: '(extra as { settings?: RawBuildSettings } | undefined)?.settings',
    found: /android, empty store: .*BuildSettingsError: Build setting \w+ is missing/,
  },
  {
    fault: 'a module that autolinking links on the other platform only',
    platform: 'android',
    file: 'src/platform/tracking.ts',
    from: "import type { TrackingPort } from './types';",
    to:
      "import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';\n\n" +
      "import type { TrackingPort } from './types';\n\n" +
      'export const askedAhead = getTrackingPermissionsAsync;',
    found:
      /android, empty store: asked for ExpoTrackingTransparency \(expo-tracking-transparency, linked on ios only\)/,
  },
  {
    fault: 'the Facebook SDK started at launch',
    platform: 'ios',
    file: 'src/platform/services.ts',
    from: 'export function createPlatformServices(): PlatformServices {',
    to:
      'void facebookBridge.isLoggedIn();\n\n' +
      'export function createPlatformServices(): PlatformServices {',
    found: /ios, empty store: reached the Facebook SDK \(.*FBSettings/,
  },
];

const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** Plants the fault in a fresh copy, exports it and runs the launch check over it. */
async function launchWith(plant: Plant) {
  const dir = copyProject(`zimbrel-launch-${plant.platform}-`);
  copies.push(dir);
  const path = join(dir, plant.file);
  const source = readFileSync(path, 'utf8');
  // A plant that no longer finds its place would prove nothing.
  expect(source).toMatch(plant.from);
  writeFileSync(path, source.replace(plant.from, plant.to));
  const outDir = join(dir, 'dist-phone');
  const settings = phoneSettings();
  await runExportAsync({
    projectDir: dir,
    platform: plant.platform,
    outDir,
    env: settings,
    bytecode: false,
  });
  return checkLaunch({
    code: phoneBundleCode(outDir, plant.platform),
    platform: plant.platform,
    appConfig: embeddedAppConfig(settings),
  });
}

// Exported at once: each export takes seconds, and they do not depend on each other.
let launched: Promise<{ lines: string[]; faults: string[] }>[] = [];
beforeAll(() => {
  launched = PLANTS.map((plant) => launchWith(plant));
  // Each test awaits its own; none is left unhandled meanwhile.
  for (const result of launched) result.catch(() => undefined);
});

test.each(PLANTS.map((plant, index) => [plant.fault, index] as const))(
  'the launch check fails on %s',
  async (_fault, index) => {
    const plant = PLANTS[index]!;
    const { faults } = await launched[index]!;
    expect(faults.join('\n')).toMatch(plant.found);
  },
  240000,
);
