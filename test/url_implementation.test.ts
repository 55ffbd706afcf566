// The app's tests parse addresses with the URL the phones run: the one Expo installs
// (expo/src/winter), not Node's. The address tables run again under Node's URL in a project
// of their own (jest.config.js), so the two parsers are held to the same answers.
import { URL as NodeURL } from 'node:url';

import { URL as ExpoURL } from 'expo/src/winter/url';

test('the global URL of the app tests is the one Expo installs on phones', () => {
  expect(globalThis.URL).toBe(ExpoURL);
  expect(globalThis.URL).not.toBe(NodeURL);
});
