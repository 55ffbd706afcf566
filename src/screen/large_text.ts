// How the login screens make room for large text: a member who zooms the preview or picks
// one of the phone's largest font sizes gets the same screens with less room for each text.
// Measured in text at its normal size, the window is its size divided by the font scale;
// below the measures here the fixed parts (the logo band, the logo column, the side margins)
// give way before the fields, the cards grow with their labels, and the page scrolls.
// Plain rules, no React: the screens read them through useScreenSize().

/** The window as the toolkit gives it, with the phone's font scale (1 in a browser). */
export interface WindowMeasure {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
}

/**
 * Portrait gives way below this height, landscape below this width, both in text at its
 * normal size: the smallest phones still in use (320 by 568) keep their layouts, and the
 * common phones keep them up to about 1.5 times the font size.
 */
export const LARGE_TEXT_PORTRAIT_HEIGHT = 540;
export const LARGE_TEXT_LANDSCAPE_WIDTH = 560;

/**
 * The font scale that parts of a fixed size drawn with a font (the glyphs of the fields,
 * the social cards and the back arrow) may take: none, they keep their size. Texts take
 * whatever the phone asks for; the flags are pictures and keep their size anyway.
 */
export const FIXED_PART_FONT_SCALE = 1;

/** The window measured in text at its normal size: larger text leaves less room. */
export function textRoom({ width, height, fontScale }: WindowMeasure): {
  width: number;
  height: number;
} {
  // A scale below 1 (small text) leaves the layout as it is.
  const scale = Math.max(1, fontScale || 1);
  return { width: width / scale, height: height / scale };
}

/** Whether the fixed parts give way to the text: too little room left in the layout's way. */
export function givesWayToText(measure: WindowMeasure): boolean {
  const room = textRoom(measure);
  const landscape = measure.width > measure.height;
  return landscape
    ? room.width < LARGE_TEXT_LANDSCAPE_WIDTH
    : room.height < LARGE_TEXT_PORTRAIT_HEIGHT;
}
