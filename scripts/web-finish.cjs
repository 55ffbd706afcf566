// What the web export gets once Expo has written it, before anyone serves it: the page's head
// asks for the JavaScript first, then announces the first screen's pictures and fonts (so the
// browser fetches them with the JavaScript, not after its first render), and every text file gets its brotli and gzip forms
// beside it, made once here at the strongest settings rather than on each request.
// CommonJS, beside web-export.cjs, which calls it.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { extname, join, relative } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

// The app's own rule: landscape only when the window is strictly wider than high.
const PORTRAIT = '(max-aspect-ratio: 1/1)';
const LANDSCAPE = '(min-aspect-ratio: 1001/1000)';

/**
 * What the sign-in screen draws first, by its source under assets/: the background (the
 * largest paint) and the logo are fetched first; a picture drawn in one orientation only is
 * fetched in that one. A browser test checks this list against the pictures and fonts the
 * screen really asks for, each way up.
 */
const FIRST_SCREEN = [
  { source: 'images/bg.jpg', as: 'image', high: true },
  { source: 'images/logo.png', as: 'image', high: true },
  { source: 'images/fr.png', as: 'image' },
  { source: 'images/ar.png', as: 'image' },
  { source: 'images/en.png', as: 'image' },
  { source: 'images/es.png', as: 'image' },
  { source: 'images/sota-love.png', as: 'image', media: PORTRAIT },
  { source: 'images/logo_footer.png', as: 'image', media: PORTRAIT },
  { source: 'images/rey-glasses.png', as: 'image', media: LANDSCAPE },
  { source: 'fonts/glyphs-solid.ttf', as: 'font', type: 'font/ttf' },
  { source: 'fonts/glyphs-brands.ttf', as: 'font', type: 'font/ttf' },
];

/** Files worth compressing: text, and the fonts (TrueType tables shrink by half). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf']);
const ENCODINGS = [
  ['.br', (bytes) => brotliCompressSync(bytes, brotliOptions(bytes))],
  ['.gz', (bytes) => gzipSync(bytes, { level: 9 })],
];

function brotliOptions(bytes) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * The exported file of each asset source: Expo writes `assets/<source dir>/<name>.<md5>.<ext>`
 * (a platform form such as `bg.web.jpg` is exported under its plain name).
 */
function exportedAssets(outDir) {
  const bySource = new Map();
  const assetsDir = join(outDir, 'assets');
  for (const file of filesUnder(assetsDir)) {
    const path = relative(outDir, file).split('\\').join('/');
    const match = /^assets\/assets\/(.+?)\.[0-9a-f]{32}(\.\w+)$/.exec(path);
    if (match) bySource.set(`${match[1]}${match[2]}`, path);
  }
  return bySource;
}

/** The `<link rel="preload">` lines of the first screen's files, under `baseUrl`. */
function preloadLinks(outDir, baseUrl = '') {
  const exported = exportedAssets(outDir);
  return FIRST_SCREEN.map(({ source, as, high, type, media }) => {
    const path = exported.get(source);
    if (!path) throw new Error(`web export: no exported file for assets/${source}`);
    const attributes = [
      'rel="preload"',
      `href="${baseUrl}/${path}"`,
      `as="${as}"`,
      type ? `type="${type}"` : '',
      media ? `media="${media}"` : '',
      // Fonts are fetched in CORS mode by the font set; the preload must be too, to be used.
      as === 'font' ? 'crossorigin' : '',
      high ? 'fetchpriority="high"' : '',
    ];
    return `<link ${attributes.filter(Boolean).join(' ')}/>`;
  });
}

// Expo's deferred script tags, which it writes at the end of the body.
const DEFERRED_SCRIPT = /[ \t]*<script src="[^"]+" defer><\/script>\n?/g;

/**
 * The head: the deferred scripts first (a deferred script runs after the page is parsed
 * wherever it stands, but asked for behind the pictures it starts a few milliseconds later),
 * then the first screen's preloads.
 */
function finishHead(outDir, baseUrl) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('web export: index.html has no </head>');
  const scripts = (html.match(DEFERRED_SCRIPT) ?? []).map((tag) => tag.trim());
  if (scripts.length === 0) throw new Error('web export: index.html has no deferred script');
  const lines = [...scripts, ...preloadLinks(outDir, baseUrl)].join('\n    ');
  writeFileSync(
    index,
    html.replace(DEFERRED_SCRIPT, '').replace('</head>', `    ${lines}\n  </head>`),
  );
}

/** Writes `name.br` and `name.gz` beside each compressible file, when smaller than it. */
function precompress(outDir) {
  for (const file of [...filesUnder(outDir)]) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    for (const [suffix, encode] of ENCODINGS) {
      const encoded = encode(bytes);
      if (encoded.length < bytes.length) writeFileSync(file + suffix, encoded);
    }
  }
}

/** Finishes a web export in `outDir` whose addresses start with `baseUrl` (`/app`, or ''). */
function finishWebExport(outDir, baseUrl = '') {
  if (!statSync(join(outDir, 'index.html')).isFile()) throw new Error('web export: no index');
  finishHead(outDir, baseUrl);
  precompress(outDir);
}

module.exports = { finishWebExport, FIRST_SCREEN, preloadLinks };
