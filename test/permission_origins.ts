// Which origins may be granted the camera or the microphone, for a base host: one table for the
// web views' native rules (Android's Java, compiled in test/webview_permission_origin.test.ts)
// and the screen's own (src/screen/webview/media_capture.ts).
export const PERMISSION_ORIGINS: [origin: string, baseHost: string, granted: boolean][] = [
  ['https://zimbrel.example', 'zimbrel.example', true],
  ['https://zimbrel.example/', 'zimbrel.example', true],
  ['https://en.zimbrel.example', 'zimbrel.example', true],
  ['https://ar.zimbrel.example', 'zimbrel.example', true],
  ['https://EN.Zimbrel.Example', 'zimbrel.example', true],
  ['http://zimbrel.example', 'zimbrel.example', false],
  ['https://evilzimbrel.example', 'zimbrel.example', false],
  ['https://zimbrel.example.evil.example', 'zimbrel.example', false],
  ['https://zimbrel.example:8443', 'zimbrel.example', true],
  ['https://en.zimbrel.example:8443', 'zimbrel.example', true],
  ['https://zimbrel.example:443', 'zimbrel.example', true],
  ['http://zimbrel.example:8443', 'zimbrel.example', false],
  ['https://evilzimbrel.example:8443', 'zimbrel.example', false],
  ['https://user:pass@zimbrel.example', 'zimbrel.example', false],
  ['https://other.example', 'zimbrel.example', false],
  ['file:///zimbrel.example', 'zimbrel.example', false],
  ['null', 'zimbrel.example', false],
  ['http://localhost:8080', 'localhost:8080', true],
  ['http://es.localhost:8080', 'localhost:8080', true],
  ['http://localhost:9090', 'localhost:8080', true],
  ['http://localhost', 'localhost:8080', true],
  ['http://evil.example:8080', 'localhost:8080', false],
  ['http://127.0.0.1:8080', '127.0.0.1:8080', true],
];
