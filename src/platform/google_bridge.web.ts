// Browser-preview face of the Google bridge, not a product: there is no Google sign-in
// library in the preview. Signing in opens the stand-in's test sign-in page in a popup;
// the account it yields stays the current user, with the test token as its ID token,
// until the sign-out.
import { previewSession, previewSignIn } from './preview_sign_in.web';
import type { GoogleBridgePort, GoogleUser } from './types';

interface PreviewAccount extends GoogleUser {
  readonly idToken: string;
}

function account(): PreviewAccount | null {
  const stored = previewSession.read('google');
  if (stored === null) return null;
  try {
    const parsed = JSON.parse(stored) as Partial<PreviewAccount>;
    if (typeof parsed.idToken !== 'string' || typeof parsed.email !== 'string') return null;
    return { id: parsed.email, email: parsed.email, idToken: parsed.idToken };
  } catch {
    return null;
  }
}

export const googleBridge: GoogleBridgePort = {
  async signIn() {
    const token = await previewSignIn('google');
    if (token === null) return { type: 'cancelled' };
    const email = token.slice('test-google:'.length);
    previewSession.write('google', JSON.stringify({ id: email, email, idToken: token }));
    return { type: 'success', user: { id: email, email } };
  },

  getCurrentUser() {
    const current = account();
    return current && { id: current.id, email: current.email };
  },

  async getTokens() {
    const current = account();
    if (!current) throw new Error('getTokens requires a user to be signed in');
    return { idToken: current.idToken, accessToken: null };
  },

  isSignedIn: async () => account() !== null,
  signOut: async () => previewSession.clear('google'),
};
