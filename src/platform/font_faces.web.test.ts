/*
 * Runs the browser's font declaration against a fake `FontFace` and a fake `document.fonts` that
 * records what is added. The fakes can be installed after the import because `declareFontFaces`
 * looks both globals up only when it is called.
 */
import { GLYPH_FONTS } from '@/screen/glyph_fonts';

import { declareFontFaces } from './font_faces.web';

// The page's font set and FontFace, as a browser has them; a face whose family is "Broken"
// fails to load, as a font file the server no longer has would.
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  /**
   * Counts the explicit fetches; the test expects exactly one per face.
   */
  loads = 0;
  load() {
    this.loads += 1;
    return this.family === 'Broken' ? Promise.reject(new Error('404')) : Promise.resolve(this);
  }
}

const added: FakeFontFace[] = [];
const globals = globalThis as Record<string, unknown>;
beforeAll(() => {
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});
afterAll(() => {
  delete globals.FontFace;
  delete globals.document;
});
// Empties the array in place, as the fake font set keeps pushing to this same one.
beforeEach(() => (added.length = 0));

test('each glyph font joins the page at once, its address quoted, held invisible until in', () => {
  declareFontFaces(GLYPH_FONTS);
  expect(added.map((face) => face.family)).toEqual(['ZimbrelGlyphs-Solid', 'ZimbrelGlyphs-Brands']);
  for (const face of added) {
    expect(face.source).toMatch(/^url\(".+"\)$/);
    expect(face.descriptors).toEqual({ display: 'block' });
    expect(face.loads).toBe(1);
  }
});

test('a font that fails to load is no unhandled error', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  declareFontFaces({ Broken: GLYPH_FONTS['ZimbrelGlyphs-Solid'] as number });
  // An unhandled rejection is reported only after the pending promise jobs have run, so the
  // listener stays on for a short timer.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(added).toHaveLength(1);
  expect(unhandled).not.toHaveBeenCalled();
});
