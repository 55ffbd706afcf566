// The preview's files go out in the compressed form the browser accepts, and only the ones
// named after their content are cached for good.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestSite, type TestSite } from '../test/harness';

import { acceptedEncodings, cacheControlFor } from './app_file_reply';

/**
 * Thirty-two hex digits, the length CONTENT_HASH asks for between a `-` or `.` and the extension.
 * The value is not computed from any content: only the shape of the name counts.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
/**
 * 28 characters repeated 50 times make 1400 bytes that compress to far fewer, so the length of a
 * compressed answer cannot be mistaken for that of the plain one.
 */
const SCRIPT_TEXT = 'console.log("the preview");\n'.repeat(50);
/** A script the export compressed with gzip only. */
const GZIP_ONLY = `_expo/static/js/web/entry-${HASH}.js`;
/**
 * Written out again instead of imported, so a change to the rule in app_file_reply.ts fails here.
 * 31536000 seconds are 365 days.
 */
const FOREVER = 'public, max-age=31536000, immutable';

const appDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-encoded-'));
let site: TestSite;

beforeAll(async () => {
  const write = (relative: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(appDir, relative)), { recursive: true });
    writeFileSync(path.join(appDir, relative), content);
  };
  write('index.html', '<p>preview</p>');
  write(SCRIPT, SCRIPT_TEXT);
  write(`${SCRIPT}.br`, brotliCompressSync(SCRIPT_TEXT));
  write(`${SCRIPT}.gz`, gzipSync(SCRIPT_TEXT));
  write(GZIP_ONLY, SCRIPT_TEXT);
  write(`${GZIP_ONLY}.gz`, gzipSync(SCRIPT_TEXT));
  write(`assets/assets/images/bg.${HASH}.jpg`, Buffer.from([0xff, 0xd8, 0xff]));
  // This name carries a hash and yet belongs to a page, so it shows that being HTML outweighs the
  // hash in the cache rule.
  write(`assets/assets/files/loading.${HASH}.html`, '<p class="spinner"></p>');
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  site = await startTestSite({ appDir });
});
afterAll(async () => {
  // `site` is still undefined when the setup failed before the server started; the folder must be
  // removed even then.
  await site?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/** A GET on the preview's own host, its body decoded from the coding it came in. */
function get(relative: string, acceptEncoding?: string) {
  // `bytes` is the length as received, before decoding, so that it can be compared with
  // content-length; `text` gives the decoded body.
  return new Promise<{ status: number; headers: Headers; bytes: number; text: () => string }>(
    (resolve, reject) => {
      const headers: Record<string, string> = { host: `app.localhost:${site.port}` };
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
      // Plain node:http leaves the body compressed and keeps content-encoding visible, where fetch
      // would decode the body by itself.
      const sent = request({
        host: '127.0.0.1',
        port: site.port,
        path: `/app/${relative}`,
        headers,
      });
      sent.on('response', (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const coding = answer.headers['content-encoding'];
          const decoded =
            coding === 'br'
              ? brotliDecompressSync(body)
              : coding === 'gzip'
                ? gunzipSync(body)
                : body;
          const all = new Headers();
          for (const [name, value] of Object.entries(answer.headers)) {
            // Node gives some headers, such as set-cookie, as arrays; those are left out. A header
            // that was not sent reads as null, which the tables below expect.
            if (typeof value === 'string') all.set(name, value);
          }
          resolve({
            status: answer.statusCode ?? 0,
            headers: all,
            bytes: body.length,
            text: () => decoded.toString(),
          });
        });
      });
      sent.on('error', reject);
      sent.end();
    },
  );
}

// Weights only allow or forbid a coding, they do not rank it: with `gzip, deflate, br;q=0.5`
// brotli still wins at 0.5 against 1. With `br;q=0, gzip` brotli weighs 0 and drops out, leaving
// gzip.
test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate, br;q=0.5', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', null],
  ['', null],
])('with accept-encoding "%s", the script goes out as %s, the same text', async (accept, sent) => {
  const answer = await get(SCRIPT, accept);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-encoding')).toBe(sent);
  // Expected in the uncompressed rows too: a cache that kept the plain answer must not give it to
  // every browser.
  expect(answer.headers.get('vary')).toBe('accept-encoding');
  expect(answer.text()).toBe(SCRIPT_TEXT);
});

// In the second row only brotli is allowed but only a `.gz` exists, so no form matches and the
// plain file goes out, still with Vary because a form exists. The icon has no form at all and gets
// no Vary.
test.each([
  [GZIP_ONLY, 'br, gzip', 'gzip', 'accept-encoding'],
  [GZIP_ONLY, 'br', null, 'accept-encoding'],
  ['favicon.ico', 'br, gzip', null, null],
])(
  '/app/%s with accept-encoding "%s" goes out as %s (Vary: %s), with its length',
  async (relative, accept, sent, vary) => {
    const answer = await get(relative, accept);
    expect(answer.status).toBe(200);
    expect([answer.headers.get('content-encoding'), answer.headers.get('vary')]).toEqual([
      sent,
      vary,
    ]);
    expect(Number(answer.headers.get('content-length'))).toBe(answer.bytes);
  },
);

// The rule follows the file found on disk, not the address: `sign-up` has no extension, gets
// index.html and so its `no-cache`.
test.each([
  [SCRIPT, FOREVER],
  [`assets/assets/images/bg.${HASH}.jpg`, FOREVER],
  ['', 'no-cache'],
  ['index.html', 'no-cache'],
  ['sign-up', 'no-cache'],
  [`assets/assets/files/loading.${HASH}.html`, 'no-cache'],
  ['favicon.ico', 'no-cache'],
])('/app/%s is cached with "%s"', async (relative, rule) => {
  const answer = await get(relative, 'br, gzip');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('cache-control')).toBe(rule);
  // A file the export made no compressed form of goes out as it is.
  if (!relative.startsWith('_expo')) expect(answer.headers.get('content-encoding')).toBeNull();
});

// A coding's own weight comes before that of `*`: in `*;q=0, gzip` brotli takes 0 from the star
// while gzip has its own 1. A weight that is no number counts as 0, and a repeated header arrives
// as an array that is joined with commas first.
test.each([
  [undefined, []],
  ['*', ['br', 'gzip']],
  ['*;q=0, gzip', ['gzip']],
  ['GZIP;Q=1', ['gzip']],
  [['br', 'gzip;q=0'], ['br']],
  ['br;q=nonsense', []],
])('accept-encoding %p allows %p', (header, allowed) => {
  expect(acceptedEncodings(header)).toEqual(allowed);
});

test.each([
  [`index-${HASH}.js`, false, FOREVER],
  [`fr.${HASH}@2x.png`, false, FOREVER],
  [`loading.${HASH}.html`, true, 'no-cache'],
  ['index.html', true, 'no-cache'],
  ['index-0123.js', false, 'no-cache'],
])('%s (a page: %p) is cached with "%s"', (file, isPage, rule) => {
  expect(cacheControlFor(file, isPage)).toBe(rule);
});
