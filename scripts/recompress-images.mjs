#!/usr/bin/env node
// Recompresses the app's pictures without changing a pixel: PNGs through zopflipng (a
// stronger deflate of the same image), JPEGs through jpegtran (optimised Huffman tables, no
// metadata; the coded picture is untouched). A file is replaced only when the result is
// smaller. `node scripts/draw-assets.mjs` runs it on every picture it draws; on its own:
// `node scripts/recompress-images.mjs [files…]` (default: every picture in assets/images/).
//
// Needs Debian's `zopfli` and `libjpeg-turbo-progs` (apt-get install zopfli libjpeg-turbo-progs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

function run(tool, args) {
  const result = spawnSync(tool, args, { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  if (result.error) {
    throw new Error(
      `${tool} did not run (${result.error.message}): apt-get install zopfli libjpeg-turbo-progs`,
    );
  }
  if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr}`);
}

/** Recompresses one picture in place when that makes it smaller; returns [before, after]. */
export function recompress(path) {
  const work = mkdtempSync(join(tmpdir(), 'zimbrel-recompress-'));
  try {
    const out = join(work, basename(path));
    if (path.endsWith('.png')) run('zopflipng', ['-y', path, out]);
    else if (path.endsWith('.jpg'))
      run('jpegtran', ['-copy', 'none', '-optimize', '-outfile', out, path]);
    else return undefined;
    const before = statSync(path).size;
    const after = statSync(out).size;
    if (after < before) renameSync(out, path);
    return [before, Math.min(before, after)];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2).map((file) => resolve(file));
  const targets = files.length > 0 ? files : readdirSync(IMAGES).map((name) => join(IMAGES, name));
  let [total, saved] = [0, 0];
  for (const file of targets) {
    const sizes = recompress(file);
    if (!sizes) continue;
    total += sizes[0];
    saved += sizes[0] - sizes[1];
    console.log(`${basename(file).padEnd(30)} ${sizes[0]} -> ${sizes[1]} B`);
  }
  console.log(`${saved} of ${total} B saved (${((100 * saved) / total).toFixed(1)} %)`);
}
