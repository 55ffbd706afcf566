// App Tracking Transparency, browser-preview face. This is a preview, not the product: a
// browser has no such question, so the answer is always yes (the preview never runs as iOS).
import type { TrackingPort } from './types';

export const tracking: TrackingPort = {
  request: async () => 'granted',
};
