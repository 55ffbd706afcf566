// Redraws that replace a screen (a language picked draws the sign-in screen anew) take the
// control that had the focus with them: the control noted here, by its key, takes the focus
// when the new screen draws it. A note no screen claims soon (the redraw never came) is dropped.
const NOTE_LIFETIME_MS = 10_000;

let note: { key: string; at: number } | null = null;

export function noteFocusAcrossRedraw(key: string): void {
  note = { key, at: Date.now() };
}

/** Whether the control `key`, being drawn, takes the focus; once per note. */
export function claimFocusAcrossRedraw(key: string): boolean {
  const noted = note;
  if (!noted || noted.key !== key) return false;
  note = null;
  return Date.now() - noted.at < NOTE_LIFETIME_MS;
}
