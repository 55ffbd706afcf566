// Browser-preview face of the Facebook bridge, not a product: there is no Facebook
// SDK in the preview, so nobody is ever logged in and logging out does nothing.
import type { FacebookBridgePort } from './types';

export const facebookBridge: FacebookBridgePort = {
  isLoggedIn: async () => false,
  logOut: async () => undefined,
};
