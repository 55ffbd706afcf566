/**
 * @jest-environment node
 */
// A finished web export announces the first screen's files in its head and has the compressed
// forms of its text files beside them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const { finishWebExport, FIRST_SCREEN } = require('../scripts/web-finish.cjs') as {
  finishWebExport: (outDir: string, baseUrl?: string) => void;
  FIRST_SCREEN: { source: string }[];
};

const HASH = 'fedcba9876543210fedcba9876543210';
/**
 * Forty copies of a 37-character line make 1480 bytes, enough text to be worth compressing, unlike
 * the four-byte favicon.
 */
const SCRIPT_TEXT = 'export const words = "Se connecter";\n'.repeat(40);
let outDir: string;

/**
 * Makes the parent directories first, so callers can name nested paths in any order. It reads
 * `outDir` when called, so it works only once `beforeEach` has set it, and an existing file is
 * overwritten.
 */
function write(relative: string, content: string | Buffer) {
  mkdirSync(path.dirname(path.join(outDir, relative)), { recursive: true });
  writeFileSync(path.join(outDir, relative), content);
}

/** An export holding every first-screen file, the way Expo names them. */
function makeExport() {
  write(
    'index.html',
    `<html><head><title>Zimbrel</title></head><body><div id="root"></div>\n  <script src="/app/_expo/static/js/web/index-${HASH}.js" defer></script>\n</body></html>`,
  );
  write(`_expo/static/js/web/index-${HASH}.js`, SCRIPT_TEXT);
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  for (const { source } of FIRST_SCREEN) {
    const ext = path.extname(source);
    // The hash goes between name and extension: `images/bg.jpg` becomes
    // `assets/assets/images/bg.<HASH>.jpg`. A source needs an extension, since `slice(0, -0)`
    // would give an empty name. Every file has the same 64 bytes, so the order the tests expect
    // cannot come from sizes on disk.
    write(`assets/assets/${source.slice(0, -ext.length)}.${HASH}${ext}`, Buffer.alloc(64, 7));
  }
}

beforeEach(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-finish-'));
});
// `force` keeps the cleanup from failing if the directory is already gone.
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

test('the head asks for the script, then preloads each first-screen file under the base address, the largest first', () => {
  makeExport();
  finishWebExport(outDir, '/app');
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  // The script, still deferred, is asked for before the pictures, and only once.
  const script = `<script src="/app/_expo/static/js/web/index-${HASH}.js" defer></script>`;
  // Needed beside the next check: a missing script gives -1, which would count as coming before
  // the links.
  expect(head.indexOf(script)).toBeGreaterThan(-1);
  expect(head.indexOf(script)).toBeLessThan(head.indexOf('<link'));
  // One occurrence splits the page into two pieces, so a copy left behind in the body would give
  // three.
  expect(html.split('<script').length).toBe(2);
  expect(html).toContain('<body><div id="root"></div>');
  const links = [...head.matchAll(/<link ([^>]*)\/>/g)].map(([, attributes]) => attributes ?? '');
  expect(links).toHaveLength(FIRST_SCREEN.length);
  expect(links[0]).toBe(
    `rel="preload" href="/app/assets/assets/images/bg.${HASH}.jpg" as="image" fetchpriority="high"`,
  );
  // A picture drawn one way up only is announced for that orientation alone.
  expect(links.filter((link) => link.includes('media='))).toEqual([
    `rel="preload" href="/app/assets/assets/images/sota-love.${HASH}.png" as="image" media="(max-aspect-ratio: 1/1)"`,
    `rel="preload" href="/app/assets/assets/images/logo_footer.${HASH}.png" as="image" media="(max-aspect-ratio: 1/1)"`,
    `rel="preload" href="/app/assets/assets/images/rey-glasses.${HASH}.png" as="image" media="(min-aspect-ratio: 1001/1000)"`,
  ]);
  // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` would not be
  // reused and the font would be downloaded twice.
  expect(links.filter((link) => link.includes('as="font"'))).toEqual([
    `rel="preload" href="/app/assets/assets/fonts/glyphs-solid.${HASH}.ttf" as="font" type="font/ttf" crossorigin`,
    `rel="preload" href="/app/assets/assets/fonts/glyphs-brands.${HASH}.ttf" as="font" type="font/ttf" crossorigin`,
  ]);
});

test('text files get brotli and gzip forms of the same bytes; pictures and tiny files none', () => {
  makeExport();
  finishWebExport(outDir);
  const script = path.join(outDir, `_expo/static/js/web/index-${HASH}.js`);
  // Comparing the unpacked text, not the compressed bytes, leaves the compression settings free to
  // change.
  expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT_TEXT);
  expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT_TEXT);
  expect(existsSync(path.join(outDir, `assets/assets/images/bg.${HASH}.jpg.br`))).toBe(false);
  expect(existsSync(path.join(outDir, 'favicon.ico.gz'))).toBe(false);
  expect(existsSync(path.join(outDir, 'index.html.br'))).toBe(true);
});

// Each `spoil` is a function because the table is built before any `outDir` exists; it runs inside
// the test, on that test's own export.
test.each([
  [
    'a first-screen file',
    () => rmSync(path.join(outDir, `assets/assets/images/logo.${HASH}.png`)),
    'assets/images/logo.png',
  ],
  [
    'its script',
    () => write('index.html', '<html><head></head><body></body></html>'),
    'no deferred script',
  ],
])('an export missing %s fails, naming it', (_what, spoil, message) => {
  makeExport();
  spoil();
  // `toThrow` with a string passes when the error message contains it, so only the named part has
  // to match.
  expect(() => finishWebExport(outDir)).toThrow(message);
});
