// The system Back as a screen sees it, whichever face gives it: Android's back button on a
// phone, the browser's Back in the preview.

export interface SystemBackPort {
  /**
   * Asks `handler` first at each system Back while the claim holds; `true` keeps the app
   * where it is, `false` lets the Back do what it would have done. Returns the release.
   */
  claim(handler: () => boolean): () => void;
  /** Leaves the app, as the system Back does from its first screen. */
  exitApp(): void;
}
