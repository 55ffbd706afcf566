// The one measure of the screen the login screens lay themselves out by: the window, in the
// units the screen is drawn in, its layout (landscape only when strictly wider than high, so
// a square screen is portrait) and whether the fixed parts give way to large text.
import { usePageZoom } from '@/platform/page_zoom';
import { useWindowSize } from '@/platform/window_size';

import { givesWayToText } from './large_text';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly largeText: boolean;
}

export function useScreenSize(): ScreenSize {
  const window = useWindowSize();
  const zoom = usePageZoom();
  const width = window.width / zoom;
  const height = window.height / zoom;
  return {
    width,
    height,
    landscape: width > height,
    largeText: givesWayToText({ width, height, fontScale: window.fontScale }),
  };
}
