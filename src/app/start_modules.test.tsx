// What a phone's start runs: loading the app's entry and drawing its first screen must not run
// the modules that screen does not need (the bridges until their button is pressed, the
// microphone until the site asks, the screens until they open). Each watched module records
// its first load here; an import of one at start fails this test.
import { render, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '../../test/fake_platform';
import type { StoredEntries } from '../platform/types';

const mockLoaded = new Set<string>();
function mockWatch<T>(name: string, load: () => T): T {
  mockLoaded.add(name);
  return load();
}

// The libraries, as the app reaches them (their Jest stand-ins where they have one).
jest.mock('react-native-webview', () =>
  mockWatch('react-native-webview', () =>
    jest.requireActual('../../__mocks__/react-native-webview'),
  ),
);
jest.mock('@react-native-google-signin/google-signin', () =>
  mockWatch('google-signin', () => ({})),
);
jest.mock('react-native-fbsdk-next', () => mockWatch('react-native-fbsdk-next', () => ({})));
jest.mock('react-native-fbsdk-next/lib/commonjs/FBAccessToken', () =>
  mockWatch('fbsdk AccessToken', () => ({})),
);
jest.mock('react-native-fbsdk-next/lib/commonjs/FBLoginManager', () =>
  mockWatch('fbsdk LoginManager', () => ({})),
);
jest.mock('react-native-fbsdk-next/lib/commonjs/FBSettings', () =>
  mockWatch('fbsdk Settings', () => ({})),
);
jest.mock('expo-audio', () => mockWatch('expo-audio', () => ({})));
jest.mock('expo-audio/build/AudioModule', () => mockWatch('expo-audio AudioModule', () => ({})));
jest.mock('expo-web-browser', () => mockWatch('expo-web-browser', () => ({})));
// The app's own screens that a start may leave for later.
jest.mock('../screen/webview/web_view', () =>
  mockWatch('web view screen', () => jest.requireActual('../screen/webview/web_view')),
);
jest.mock('../screen/login/src/widget/login_sign_up', () =>
  mockWatch('sign-up page', () => jest.requireActual('../screen/login/src/widget/login_sign_up')),
);
jest.mock('../screen/login/src/widget/login_reset_password', () =>
  mockWatch('reset page', () =>
    jest.requireActual('../screen/login/src/widget/login_reset_password'),
  ),
);

const SESSION: StoredEntries = { isLoggedIn: 'true', domain: 'localhost:8080', token: '?u=1' };

// In order, in one module registry: the entry, a signed-out start, then a start with a stored
// session (what the first start loaded stays loaded, and it loaded none of these).
test.each<[string, StoredEntries | null, string | null, string[]]>([
  ['loading the app’s entry', null, null, []],
  // The sign-in screen makes the process's first web view ahead, so a sign-in's opens at once.
  ['a start with an empty store', {}, 'login-user-password', ['react-native-webview']],
  [
    'a start with a stored session',
    SESSION,
    'web-view-screen',
    ['react-native-webview', 'web view screen'],
  ],
])('%s loads only the watched modules it needs', async (_case, entries, body, expected) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./main') as typeof import('./main');
  const loaded = () => expect([...mockLoaded].sort()).toEqual(expected.sort());
  if (entries && body) {
    const view = render(<MyApp services={fakePlatform(entries).services} />);
    await waitFor(() => screen.getByTestId(body));
    // What the first screen makes at idle (the web view ahead) may come after it is drawn,
    // later still on a busy machine.
    await waitFor(loaded);
    view.unmount();
  }
  loaded();
});
