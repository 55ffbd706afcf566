#!/usr/bin/env node
// Cuts the icon package's own Font Awesome 5 Free fonts down to exactly the glyphs that
// src/model/glyph.ts names, one font per style, into assets/fonts/. The full fonts are
// 370 KB; the app draws nine glyphs. Run `npm run fonts` after adding a glyph to glyph.ts and
// commit what it writes (a test fails until the fonts hold every glyph the app draws).
//
// Needs fonttools' `pyftsubset` (Debian: `apt-get install fonttools`; or `pip install fonttools`).
// The glyph names are kept in the fonts, so the test can check each code point's glyph by name.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { GLYPHS_BY_STYLE } from '../src/model/glyph.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const FONTS = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

/** Each style's source font in the icon package and the subset the app ships. */
export const SUBSETS = {
  solid: { source: 'FontAwesome5_Solid.ttf', output: 'assets/fonts/glyphs-solid.ttf' },
  brands: { source: 'FontAwesome5_Brands.ttf', output: 'assets/fonts/glyphs-brands.ttf' },
};

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase()}`;

function subset(style) {
  const { source, output } = SUBSETS[style];
  const glyphs = GLYPHS_BY_STYLE[style];
  const target = join(ROOT, output);
  mkdirSync(dirname(target), { recursive: true });
  const result = spawnSync(
    process.env.PYFTSUBSET ?? 'pyftsubset',
    [
      join(FONTS, source),
      `--unicodes=${glyphs.map((glyph) => hex(glyph.codePoint)).join(',')}`,
      `--output-file=${target}`,
      // Nothing but outlines and the character map: icons need no ligatures, kerning or hints.
      '--layout-features=',
      '--no-hinting',
      '--desubroutinize',
      '--glyph-names',
      // Every name record, the copyright notice among them.
      '--name-IDs=*',
      '--drop-tables+=FFTM,GDEF',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.error) {
    throw new Error(
      `pyftsubset did not run (${result.error.message}): apt-get install fonttools, or set PYFTSUBSET`,
    );
  }
  if (result.status !== 0) throw new Error(`pyftsubset failed on ${source}`);
  const before = statSync(join(FONTS, source)).size;
  const after = readFileSync(target).length;
  console.log(
    `${output}: ${glyphs.map((glyph) => glyph.name).join(', ')} (${after} B, from ${before} B)`,
  );
}

for (const style of Object.keys(SUBSETS)) subset(style);
