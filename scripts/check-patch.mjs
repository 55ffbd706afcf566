#!/usr/bin/env node
// Checks that every patch in patches/ is applied to the installed package it names:
// the installed version is the patched one, and each hunk's patched text is present
// in the installed file. Exits 1 with the reason otherwise.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PATCHES = join(ROOT, 'patches');

/** The patched text of each hunk (context and added lines), per file of the patch. */
function patchedTexts(patch) {
  const files = [];
  let file;
  let hunk;
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ b/')) {
      file = { path: line.slice('+++ b/'.length), hunks: [] };
      files.push(file);
      hunk = undefined;
    } else if (line.startsWith('@@')) {
      hunk = [];
      file?.hunks.push(hunk);
    } else if (hunk && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
    } else if (hunk && line.startsWith('-')) {
      // A removed line is not part of the patched text.
    } else if (hunk && line !== '' && !line.startsWith('\\')) {
      hunk = undefined;
    }
  }
  return files.map((f) => ({ path: f.path, texts: f.hunks.map((h) => h.join('\n')) }));
}

const failures = [];
const patchFiles = existsSync(PATCHES)
  ? readdirSync(PATCHES).filter((f) => f.endsWith('.patch'))
  : [];
for (const name of patchFiles) {
  const match = /^(.+)\+(\d[^+]*)\.patch$/.exec(name);
  if (!match) {
    failures.push(`${name}: not named <package>+<version>.patch`);
    continue;
  }
  const [, pkg, version] = match;
  const packageJson = join(ROOT, 'node_modules', pkg.replace(/\+/g, '/'), 'package.json');
  if (!existsSync(packageJson)) {
    failures.push(`${name}: ${pkg} is not installed`);
    continue;
  }
  const installed = JSON.parse(readFileSync(packageJson, 'utf8')).version;
  if (installed !== version) {
    failures.push(`${name}: made for ${pkg} ${version}, but ${installed} is installed`);
    continue;
  }
  for (const { path, texts } of patchedTexts(readFileSync(join(PATCHES, name), 'utf8'))) {
    const target = join(ROOT, path);
    const content = existsSync(target) ? readFileSync(target, 'utf8') : undefined;
    if (content === undefined) failures.push(`${name}: ${path} is missing`);
    else if (texts.some((text) => !content.includes(text))) {
      failures.push(`${name}: not applied to ${path} (run npx patch-package)`);
    }
  }
}

if (patchFiles.length === 0) failures.push('no patches found in patches/');
if (failures.length > 0) {
  for (const failure of failures) console.error(`check:patch: ${failure}`);
  process.exit(1);
}
console.log(`check:patch: ${patchFiles.length} patch(es) applied`);
