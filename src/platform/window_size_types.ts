/** The window in the units the screen is drawn in, and the reader's text scale. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
}
