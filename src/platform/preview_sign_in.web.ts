// Browser preview only, not a product: the stand-in's test sign-in pages take the place of
// Facebook's, Google's and Apple's own sign-in pages. The page opens in a popup window on the
// site's origin, where the user types an e-mail (and, for Apple, the name Apple would give at a
// first sign-in) and confirms or cancels; it hands the preview a test token
// (`test-facebook:<e-mail>`, `test-google:<e-mail>`, `test-apple:<e-mail>`), which the stand-in
// accepts only in its test mode. Both sides check origins: the page posts to the preview's
// origin only, and the preview takes only messages from the site's origin that come from that
// very popup.
import { siteOrigin } from '../config/build_setting_rules';
import { buildSettings } from '../config/build_settings';

export type PreviewProvider = 'facebook' | 'google' | 'apple';

/** What the stand-in's page posts: the test token, or null when the user cancelled. */
interface PageAnswer {
  readonly zimbrelTestSignIn: PreviewProvider;
  readonly token: string | null;
  /** Apple's page only: the name typed, empty when left out. */
  readonly givenName?: string;
  readonly familyName?: string;
}

/** A confirmed test sign-in: the token, and the name when the page asked for one. */
export interface PreviewAnswer {
  readonly token: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** How often the preview looks whether the user closed the popup (which counts as a cancel). */
const CLOSED_POLL_MS = 250;

function isAnswer(data: unknown, provider: PreviewProvider): data is PageAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const { zimbrelTestSignIn, token, givenName, familyName } = data as Record<string, unknown>;
  return (
    zimbrelTestSignIn === provider &&
    (token === null || (typeof token === 'string' && token.startsWith(`test-${provider}:`))) &&
    [givenName, familyName].every((part) => part === undefined || typeof part === 'string')
  );
}

const namePart = (value: string | undefined): string | null => value?.trim() || null;

let openPopup: Window | undefined;

/**
 * Opens the stand-in's sign-in page of `provider` and completes with the test token, or
 * with null when the user cancelled or closed the window. Must be called while the press
 * that asked for it is being handled, or the browser blocks the popup.
 */
export async function previewSignIn(provider: PreviewProvider): Promise<string | null> {
  return (await previewSignInAnswer(provider))?.token ?? null;
}

/** `previewSignIn`, with the name the page gave beside the token; null for a cancel. */
export function previewSignInAnswer(provider: PreviewProvider): Promise<PreviewAnswer | null> {
  // A second press while a sign-in page is open brings that page forward and changes nothing.
  if (openPopup && !openPopup.closed) {
    openPopup.focus();
    return Promise.resolve(null);
  }
  const origin = siteOrigin(buildSettings().baseHost);
  const popup = window.open(
    `${origin}/test-sign-in/${provider}`,
    `zimbrel-${provider}-sign-in`,
    'popup,width=480,height=640',
  );
  if (!popup) return Promise.reject(new Error('the sign-in window could not be opened'));
  openPopup = popup;

  return new Promise((resolve) => {
    const finish = (answer: PreviewAnswer | null) => {
      openPopup = undefined;
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      if (!popup.closed) popup.close();
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      if (!isAnswer(event.data, provider)) return;
      const { token, givenName, familyName } = event.data;
      finish(
        token === null
          ? null
          : { token, givenName: namePart(givenName), familyName: namePart(familyName) },
      );
    };
    window.addEventListener('message', onMessage);
    const closedPoll = setInterval(() => {
      if (popup.closed) finish(null);
    }, CLOSED_POLL_MS);
  });
}

/** Who signed in through a test page, kept for the tab's life so sign-out can ask. */
export const previewSession = {
  read(provider: PreviewProvider): string | null {
    return sessionStorage.getItem(`zimbrel.preview-${provider}-user`);
  },
  write(provider: PreviewProvider, value: string): void {
    sessionStorage.setItem(`zimbrel.preview-${provider}-user`, value);
  },
  clear(provider: PreviewProvider): void {
    sessionStorage.removeItem(`zimbrel.preview-${provider}-user`);
  },
};
