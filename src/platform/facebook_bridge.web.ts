// Browser-preview face of the Facebook bridge, not a product: there is no Facebook SDK in
// the preview. Logging in opens the stand-in's test sign-in page in a popup; after a log-in
// the face reports a logged-in user until the log-out, like the SDK holding its token.
import { previewSession, previewSignIn } from './preview_sign_in.web';
import type { FacebookBridgePort } from './types';

const bridge: FacebookBridgePort = {
  async logInWithPermissions() {
    const token = await previewSignIn('facebook');
    if (token === null) return { status: 'cancel' };
    previewSession.write('facebook', token);
    return { status: 'success', accessToken: token };
  },
  isLoggedIn: async () => previewSession.read('facebook') !== null,
  logOut: async () => previewSession.clear('facebook'),
  // No SDK to start: the face answers at once, whoever asks.
  hasStarted: () => true,
};

export function facebookSignIn(): FacebookBridgePort {
  return bridge;
}

export const facebookBridge = bridge;
