/** The first web view of the process, made ahead while the sign-in screen is idle. */
export interface WebViewAhead {
  /** Asks for it, at idle; the answer cancels the request when it is still waiting. */
  request(): () => void;
  /** Drops it, or the request, for the rest of the process. */
  drop(): void;
}
