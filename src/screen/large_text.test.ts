import {
  FIXED_PART_FONT_SCALE,
  LARGE_TEXT_LANDSCAPE_WIDTH,
  LARGE_TEXT_PORTRAIT_HEIGHT,
  givesWayToText,
  textRoom,
} from './large_text';

describe('the phones’ font scale', () => {
  test.each([
    // width, height, font scale, room left for text at its normal size
    [390, 844, 1, { width: 390, height: 844 }],
    [390, 844, 2, { width: 195, height: 422 }],
    [844, 390, 3.1, { width: 844 / 3.1, height: 390 / 3.1 }],
    // Small text leaves the layout as it is; a missing scale counts as 1.
    [390, 844, 0.85, { width: 390, height: 844 }],
    [390, 844, 0, { width: 390, height: 844 }],
  ])('%i x %i at %f leaves %o', (width, height, fontScale, room) => {
    expect(textRoom({ width, height, fontScale })).toEqual(room);
  });

  test.each([
    // The layouts stay as they are at the normal size, on the smallest phones too.
    ['common phone, portrait, normal', 390, 844, 1, false],
    ['common phone, landscape, normal', 844, 390, 1, false],
    ['smallest phone, portrait, normal', 320, 568, 1, false],
    ['smallest phone, landscape, normal', 568, 320, 1, false],
    ['common phone, portrait, 1.5', 390, 844, 1.5, false],
    ['common phone, landscape, 1.5', 844, 390, 1.5, false],
    // Android's largest (2) and iOS's largest accessibility size (3.1).
    ['common phone, portrait, Android largest', 390, 844, 2, true],
    ['common phone, landscape, Android largest', 844, 390, 2, true],
    ['common phone, portrait, iOS largest', 390, 844, 3.1, true],
    ['smallest phone, portrait, 1.3', 320, 568, 1.3, true],
    // A browser at 200 %: half the window in CSS pixels, font scale 1.
    ['browser at 200 %, portrait', 195, 422, 1, true],
    ['browser at 200 %, landscape', 422, 195, 1, true],
    // A square window is portrait.
    ['square, normal', 600, 600, 1, false],
  ])('%s: the fixed parts give way: %s', (_name, width, height, fontScale, givesWay) => {
    expect(givesWayToText({ width, height, fontScale })).toBe(givesWay);
  });

  test('the limits lie between the smallest phone at its normal size and the largest text', () => {
    expect(LARGE_TEXT_PORTRAIT_HEIGHT).toBeLessThan(568);
    expect(LARGE_TEXT_LANDSCAPE_WIDTH).toBeLessThan(568);
    expect(LARGE_TEXT_PORTRAIT_HEIGHT).toBeGreaterThan(844 / 2);
    expect(LARGE_TEXT_LANDSCAPE_WIDTH).toBeGreaterThan(844 / 2);
  });

  test('parts of a fixed size take no font scale', () => {
    expect(FIXED_PART_FONT_SCALE).toBe(1);
  });
});
