// The one road of the app's debug lines: a fixed label followed by a value.
// Silent in release builds, so no start address or token reaches a phone's system log.
export function debugLog(label: string, value: unknown = ''): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(label + String(value));
}
