// Work the app does ahead, when the phone or the browser has nothing else to do: at idle, and
// at the latest after a second (soon enough for a quick first sign-in); on the next tick where idle callbacks do not exist.
const IDLE_WAIT_MS = 1000;

/** Runs `run` at idle; the answer cancels it if it has not run yet. */
export function atIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
