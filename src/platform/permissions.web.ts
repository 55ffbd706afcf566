// Browser-preview face of the permission requester, not a product: the browser asks
// for the microphone only when a page uses it, so the preview answers "not granted"
// without prompting.
import type { PermissionsPort } from './types';

export const permissions: PermissionsPort = {
  requestMicrophone: async () => false,
};
