// Browser preview only, not a product: the browser has no secure store, so the
// preview keeps its entries in localStorage under a prefix.
import { createSerialStore } from './serial_store';

const PREFIX = 'zimbrel.';

export const secureStore = createSerialStore({
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
});
