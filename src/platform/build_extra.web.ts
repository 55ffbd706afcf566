// Browser preview: the same record from the manifest the bundler writes into the preview's
// JavaScript (Expo's Babel preset replaces `process.env.APP_MANIFEST` with its JSON text),
// without expo-constants.
export function buildExtra(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  const parsed = typeof manifest === 'string' ? (JSON.parse(manifest) as unknown) : manifest;
  return (parsed as { extra?: unknown } | undefined)?.extra;
}
