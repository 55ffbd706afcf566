// Build settings: fixed when the app is built, taken from the ZIMBREL_* environment
// variables by app.config.ts into `extra.zimbrel`, and validated once at start against the
// table that app.config.ts also checks a release build with (build_setting_rules.ts).
import { buildExtra } from '../platform/build_extra';

import {
  parseBuildSettings,
  type BuildSettings,
  type RawBuildSettings,
} from './build_setting_rules';

// The rules themselves are imported from build_setting_rules.ts where they are used.
export type { BuildSettings, RawBuildSettings } from './build_setting_rules';

let loaded: BuildSettings | undefined;

/** The app's build settings, read and validated on first use. */
export function buildSettings(): BuildSettings {
  if (!loaded) {
    const extra = buildExtra() as { zimbrel?: RawBuildSettings } | undefined;
    loaded = parseBuildSettings(extra?.zimbrel);
  }
  return loaded;
}
