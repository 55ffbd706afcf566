/**
 * @jest-environment node
 */
// The type-check holds every file with platform faces to one shared type in
// src/platform_faces.ts: a file given a face of its own is listed there too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');
const FACE = /\.(web|native|android|ios)\.tsx?$/;

/** The module names (from src/, without suffix) of the files that have a plain face too. */
function facedModules(): string[] {
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => !/\.test\.tsx?$/.test(file));
  const plain = new Set(
    files.filter((file) => /\.tsx?$/.test(file) && !FACE.test(file)).map(moduleOf),
  );
  return [...new Set(files.filter((file) => FACE.test(file)).map(moduleOf))]
    .filter((name) => plain.has(name))
    .sort();
}

const moduleOf = (file: string) => file.replace(FACE, '').replace(/\.tsx?$/, '');

test('every file with platform faces has its shared type', () => {
  const checked = readFileSync(path.join(SRC, 'platform_faces.ts'), 'utf8');
  // The modules whose exports a `Face<..., typeof module>` checks.
  const listed = [...checked.matchAll(/import type \* as (\w+) from '\.\/([^']+)'/g)]
    .filter(
      ([, alias]) => checked.includes(`typeof ${alias}\n`) || checked.includes(`typeof ${alias}>`),
    )
    .map(([, , module]) => module);
  const faced = facedModules();
  expect(faced.length).toBeGreaterThan(20);
  expect(listed.sort()).toEqual(faced);
});
