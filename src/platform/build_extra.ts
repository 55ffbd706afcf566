// The `extra` record of the app's config, where app.config.ts puts the build settings: on
// phones from the manifest embedded in the app, through expo-constants.
import Constants from 'expo-constants';

export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
