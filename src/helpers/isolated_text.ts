// A text the app shows but did not write (a message from the service) must not change the
// order in which the user reads it, nor the order of what is around it: explicit direction
// controls in it are dropped ("\u202Eexe.txt" would read "txt.exe"), and the rest is set in
// a first-strong isolate, so its own letters give its direction and it lends none to its
// neighbours. Marks (LRM, RLM, ALM) stay: they reorder nothing, and Arabic texts use them.

/** Embeddings, overrides and isolates, with the characters that end them. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export function isolatedText(text: string): string {
  return FIRST_STRONG_ISOLATE + text.replace(DIRECTION_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}
