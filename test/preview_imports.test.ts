/**
 * @jest-environment node
 */
// The preview's bundle holds what its files import from react-native-web, whole: Animated
// brings its animated lists (and the virtualised list under them) along, about a fifth of the
// preview's JavaScript. Files the preview takes (a `.web` face, or a plain file without one)
// import none of them; a phone face may.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');
const HEAVY = ['Animated', 'FlatList', 'SectionList', 'VirtualizedList'];
const PHONE_FACE = /\.(native|android|ios)\.tsx?$/;

function previewFiles(): string[] {
  const files = (readdirSync(SRC, { recursive: true }) as string[])
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  const webFaced = new Set(
    files.filter((file) => /\.web\.tsx?$/.test(file)).map((file) => file.replace(/\.web\./, '.')),
  );
  return files.filter((file) => !PHONE_FACE.test(file) && !webFaced.has(file));
}

/** The names a file imports from react-native. */
function reactNativeImports(source: string): string[] {
  return [...source.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native'/g)]
    .flatMap(([, names = '']) => names.split(','))
    .map((name) => name.trim().replace(/^type\s+/, ''))
    .filter(Boolean);
}

test('no file the preview takes imports Animated or a list', () => {
  const files = previewFiles();
  expect(files.length).toBeGreaterThan(50);
  const heavy = files.flatMap((file) =>
    reactNativeImports(readFileSync(path.join(SRC, file), 'utf8'))
      .filter((name) => HEAVY.includes(name))
      .map((name) => `${file}: ${name}`),
  );
  expect(heavy).toEqual([]);
});
