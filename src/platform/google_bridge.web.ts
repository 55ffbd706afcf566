// Browser-preview face of the Google bridge, not a product: there is no Google
// sign-in library in the preview, so nobody is ever signed in and signing out does
// nothing.
import type { GoogleBridgePort } from './types';

export const googleBridge: GoogleBridgePort = {
  isSignedIn: async () => false,
  signOut: async () => undefined,
};
