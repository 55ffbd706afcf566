/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// The social sign-in flows over fakes of both bridges and a real account-service client
// talking to a real HTTP server on loopback.

import {
  FakeApple,
  FakeFacebook,
  FakeGoogle,
  FakeResolver,
  FakeStore,
  FakeTracking,
  recordingPages,
} from '../../test/fake_platform';
import { LoopbackServer, useNodeFetch } from '../../test/loopback_server';
import { RestDataSource } from '../helpers/rest_data_source';
import type { ScreenContext } from '../model/screen_context';
import { TypeLogo } from '../model/type_login';
import { STORE_KEYS, type StoreKey } from '../platform/types';
import { LanguageSelected } from '../screen/login/src/config/language';
import { FACEBOOK_COLOUR, GOOGLE_COLOUR } from '../screen/theme';

import { MessageBar } from './message_bar';
import { SOCIAL_PROVIDERS, signInWith, socialButtons } from './social_providers';
import { fbLogin, handleAppleSignIn, handleSignIn, type SocialShell } from './social_sign_in';

/**
 * Empty until beforeAll has the server's address. RecordingShell copies it into its RestDataSource
 * when constructed, so shells have to be built inside a test body: one built while a describe
 * block is being collected would keep the empty host.
 */
let baseHost = '';

/**
 * One server serves the whole file. Its `received` list is not reset between tests, so tests that
 * expect no request compare its length before and after instead of expecting it to be empty.
 */
let server: LoopbackServer;
beforeAll(async () => {
  useNodeFetch();
  server = await LoopbackServer.start();
  baseHost = server.host;
});
afterAll(() => server.close());

let debugLines: string[];
// Each test starts with an empty debug list and an accepted answer from the service, so a test
// only calls answerWith when it needs something else. The spy records the first argument of
// console.log, which means each debug line has to arrive as one string to match the expectations
// below.
beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => debugLines.push(line));
  answerWith({ s: 1, jwt: 'j.w.t', u: '?t=start', l: ['fr', 'es'] });
});
// Puts console.log back, and also undoes the getCurrentUser spy that one of the Google cases sets.
afterEach(() => jest.restoreAllMocks());

/**
 * The HTTP status stays 200 even for refusals, so the cases below differ only in the body the
 * client has to judge. The body stays in place for every later request until it is replaced.
 */
function answerWith(body: unknown): void {
  server.answer = { status: 200, body: JSON.stringify(body) };
}

/** The shell's core as the flows see it; every effect lands in one ordered log. */
class RecordingShell implements SocialShell {
  /**
   * Store writes, redraws, the early site load, messages and page moves share this one list, so a
   * single toEqual checks both what happened and in which order. An unexpected effect fails the
   * test as well.
   */
  readonly log: string[] = [];
  /**
   * Deliberately not the loopback host: the site's start address is built from this one, while
   * account-service requests go to `baseHost`.
   */
  readonly domain = 'es.zimbrel.example';
  readonly restDataSource = new RestDataSource(new FakeResolver(), {
    baseHost,
    apiKey: 'K3y!K3y!K3y!',
    reachabilityHost: 'reach.example',
  });
  readonly facebookSignIn = new FakeFacebook();
  readonly googleClient = new FakeGoogle();
  readonly appleSignIn = new FakeApple();
  /**
   * Not readonly, because the button list tests switch it per case to show or hide the Apple row.
   */
  appleSignInAvailable = true;
  readonly tracking = new FakeTracking();
  /**
   * Separate from the log: writeEntry and deleteEntry below only record their calls, so nothing a
   * flow writes can be read back from this store.
   */
  readonly storage = new FakeStore().port;

  /**
   * False makes the shell behave as on Android. The tests that involve the tracking question on
   * iOS pass true.
   */
  constructor(readonly isIOS = false) {}

  startSite(address: string): void {
    this.log.push(`start ${address}`);
  }

  writeEntry(key: StoreKey, value: string): void {
    this.log.push(`write ${key}=${value}`);
  }
  deleteEntry(key: StoreKey): void {
    this.log.push(`delete ${key}`);
  }
  requestRedraw(): void {
    this.log.push('redraw');
  }
  _showSnackBar(message: string): void {
    this.log.push(`message ${message}`);
  }

  /** A screen's context whose page moves are logged under `name`. */
  context(name: string): ScreenContext {
    // The name goes in front of each move, as in "pressed: fresh root", which is how a test tells
    // whether the site was opened from the pressed screen's context or from the built one.
    const pages = recordingPages({
      canGoBack: false,
      onMove: (move) => this.log.push(`${name}: ${move}`),
    });
    return { pages, messageBar: new MessageBar() };
  }
}

/**
 * The assertion only quiets the type checker: a name that is not in the table gives undefined, and
 * the press then fails when it calls signIn on it.
 */
const row = (name: string) => SOCIAL_PROVIDERS.find((provider) => provider.name === name)!;
/** A press of the Facebook button on the screen of `pressed`. */
const facebookAction = (shell: RecordingShell, pressed: ScreenContext) =>
  signInWith(row('facebook'), shell, pressed, shell.context('build'));
/** A press of the Google button, on a sign-in screen built with `built`. */
const googleAction = (shell: RecordingShell, built: ScreenContext) =>
  signInWith(row('google'), shell, shell.context('pressed'), built);
/** A press of the Apple button, on a sign-in screen built with `built`. */
const appleAction = (shell: RecordingShell, built: ScreenContext) =>
  signInWith(row('apple'), shell, shell.context('pressed'), built);

/**
 * The exact log of an accepted social sign-in, from the default answer. With `u` "?t=start" the
 * start address is the domain followed directly by that text, and the list ['fr', 'es'] is stored
 * in its text form "[fr, es]". storeSignIn issues everything up to the languages, then signInWith
 * adds the redraw. There is no `id` entry, since the mark carries a flag. Each test appends its
 * own page move, which has to come last.
 */
const sessionWrites = (flag: string) => [
  // The site's first page starts loading first, at the sign-in's answer.
  'start https://es.zimbrel.example?t=start',
  'write domain=es.zimbrel.example',
  'write isLoggedIn=true',
  `write ${flag}=true`,
  'write jwt=j.w.t',
  'write token=?t=start',
  'write languages=[fr, es]',
  'redraw',
];

describe('Facebook', () => {
  test('a sign-in stores the session (no id), redraws, then opens the site from the pressed screen', async () => {
    const shell = new RecordingShell();
    shell.facebookSignIn.loginResult = { status: 'success', accessToken: 'FB-T0KEN' };
    await facebookAction(shell, shell.context('pressed'));

    expect(shell.facebookSignIn.calls).toEqual(['logInWithPermissions public_profile,email']);
    expect(server.last.path).toBe('/fb-mobile.php');
    expect(server.last.body.toString()).toBe('access=FB-T0KEN');
    expect(shell.log).toEqual([...sessionWrites('isFbLoggedIn'), 'pressed: fresh root']);
    // The access token goes to the service in the request body, but it must not leak into the
    // debug output.
    expect(debugLines.join('\n')).not.toContain('FB-T0KEN');
  });

  // These cases call fbLogin directly to check the map it resolves to. Each arrange function runs
  // on a fresh shell inside the test, after beforeEach has set the accepted answer, so an answer
  // it sets itself wins.
  test.each<[string, (shell: RecordingShell) => void, unknown]>([
    [
      'success',
      (s) => (s.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' }),
      { s: 1, jwt: 'j.w.t', u: '?t=start', l: ['fr', 'es'] },
    ],
    [
      'the service refusing',
      (s) => {
        s.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' };
        // The service's own message is dropped: the expected map carries the fixed "erreur
        // inconnue" instead of "jeton refusé".
        answerWith({ s: 0, message: 'jeton refusé' });
      },
      { success: 0, message: 'erreur inconnue' },
    ],
    [
      'an unreadable answer',
      (s) => {
        s.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' };
        // Valid JSON but a list, which the client cannot read as an answer map. It ends in the
        // same failure map as a refusal.
        answerWith(['not', 'a', 'map']);
      },
      { success: 0, message: 'erreur inconnue' },
    ],
    [
      'cancel',
      (s) => (s.facebookSignIn.loginResult = { status: 'cancel' }),
      { success: 0, message: "Annuler par l'utilisateur" },
    ],
    [
      'an error',
      (s) => (s.facebookSignIn.loginResult = { status: 'error', error: new Error('no network') }),
      {
        success: 0,
        message:
          "Something went wrong with the login process.\nHere's the error Facebook gave us: Error: no network",
      },
    ],
    [
      'an error that is not an Error',
      (s) => (s.facebookSignIn.loginResult = { status: 'error', error: 'ERR_42' }),
      {
        success: 0,
        message:
          "Something went wrong with the login process.\nHere's the error Facebook gave us: ERR_42",
      },
    ],
  ])('fbLogin after %s', async (_case, arrange, expected) => {
    const shell = new RecordingShell();
    arrange(shell);
    await expect(fbLogin(shell)).resolves.toEqual(expected);
  });

  // The same kinds of failure seen from the button: signInWith has to stop before storeSignIn
  // takes effect, whatever fails on the way.
  test.each<[string, (shell: RecordingShell) => void]>([
    ['cancel', (s) => (s.facebookSignIn.loginResult = { status: 'cancel' })],
    ['an error', (s) => (s.facebookSignIn.loginResult = { status: 'error', error: 'x' })],
    [
      'the service refusing',
      (s) => {
        s.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' };
        // The number 1 is what counts as acceptance. The text "1" is a refusal, because signInWith
        // compares with `!== 1` and converts nothing.
        answerWith({ s: '1', jwt: 'j' });
      },
    ],
    ['the bridge call failing', (s) => (s.facebookSignIn.loginResult = new Error('no module'))],
    [
      // A session without a start token would open the site on an address that does not exist.
      'an accepted answer without a start token',
      (s) => {
        s.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' };
        // This answer passes the `s` check, so the stop comes later: sessionTexts finds no `u` and
        // returns undefined, and storeSignIn returns false before startSite. That is why even the
        // "start" line is absent from the log.
        answerWith({ s: 1, jwt: 'j', l: 'fr' });
      },
    ],
  ])('after %s nothing is stored, shown or opened', async (_case, arrange) => {
    const shell = new RecordingShell();
    arrange(shell);
    // The press must resolve even when the bridge call throws; a rejection would fail the test
    // here.
    await expect(facebookAction(shell, shell.context('pressed'))).resolves.toBeUndefined();
    expect(shell.log).toEqual([]);
  });

  test('a failing bridge call is written to the debug log', async () => {
    const shell = new RecordingShell();
    shell.facebookSignIn.loginResult = new Error('no module');
    await facebookAction(shell, shell.context('pressed'));
    expect(debugLines).toEqual(['fbLogin Error: no module']);
  });
});

describe('Facebook on iOS: App Tracking Transparency first', () => {
  // `as const` keeps 'success' as a literal type, so the object can be assigned to the fake's
  // login result.
  const granted = { status: 'success', accessToken: 'FB-T0KEN' } as const;

  test('granted: asked right before the classic sign-in, which then runs as on Android', async () => {
    const shell = new RecordingShell(true);
    shell.facebookSignIn.loginResult = granted;
    // Replaced on this one instance to note how many tracking requests had been made at the moment
    // the sign-in starts. Counting them after the press would not show which came first.
    shell.facebookSignIn.logInWithPermissions = async (permissions) => {
      // The question has been answered by the time Facebook's page opens.
      shell.facebookSignIn.calls.push(`after ${shell.tracking.requests} tracking request`);
      // Hands over to the fake's normal method through the prototype, with the fake as `this`, so
      // the call is still recorded and the arranged result returned. Calling it on the instance
      // would re-enter this replacement.
      return FakeFacebook.prototype.logInWithPermissions.call(shell.facebookSignIn, permissions);
    };
    await facebookAction(shell, shell.context('pressed'));

    expect(shell.facebookSignIn.calls).toEqual([
      'after 1 tracking request',
      'logInWithPermissions public_profile,email',
    ]);
    expect(shell.log).toEqual([...sessionWrites('isFbLoggedIn'), 'pressed: fresh root']);
  });

  test.each<[string, FakeTracking['answers'], string]>([
    ['denied (or restricted)', ['denied'], 'fbLogin tracking denied: no Facebook sign-in'],
    ['unanswered', ['undetermined'], 'fbLogin tracking undetermined: no Facebook sign-in'],
    ['a failing question', [new Error('no module')], 'fbLogin Error: no module'],
  ])('%s: no sign-in starts, one debug line and nothing else', async (_case, answers, line) => {
    const shell = new RecordingShell(true);
    shell.tracking.answers = answers;
    // The sign-in is set up to succeed, so the tracking answer is the only thing that can stop it.
    shell.facebookSignIn.loginResult = granted;
    const requestsBefore = server.received.length;
    await facebookAction(shell, shell.context('pressed'));

    expect(shell.facebookSignIn.calls).toEqual([]);
    // The account service is not contacted either: the count is the same as before the press.
    expect(server.received).toHaveLength(requestsBefore);
    expect(shell.log).toEqual([]);
    expect(debugLines).toEqual([line]);
  });

  test('each tap asks again: allowed later in the settings, the next tap signs in', async () => {
    const shell = new RecordingShell(true);
    // One answer is used up per request, so the first two taps are turned down and the third goes
    // through. An earlier refusal must not be remembered by the flow.
    shell.tracking.answers = ['denied', 'denied', 'granted'];
    shell.facebookSignIn.loginResult = granted;
    // Each tap is awaited before the next, which keeps the answers in step with the taps.
    for (let tap = 0; tap < 3; tap += 1) await facebookAction(shell, shell.context('pressed'));

    expect(shell.tracking.requests).toBe(3);
    expect(shell.facebookSignIn.calls).toEqual(['logInWithPermissions public_profile,email']);
    // Exactly one session in the log: the two refused taps left no trace in it.
    expect(shell.log).toEqual([...sessionWrites('isFbLoggedIn'), 'pressed: fresh root']);
  });

  test('Android never asks', async () => {
    const shell = new RecordingShell(false);
    // A refusal is waiting, so if the flow did ask, the sign-in would stop and the log expected
    // below would be missing.
    shell.tracking.answers = ['denied'];
    shell.facebookSignIn.loginResult = granted;
    await facebookAction(shell, shell.context('pressed'));

    expect(shell.tracking.requests).toBe(0);
    expect(shell.log).toEqual([...sessionWrites('isFbLoggedIn'), 'pressed: fresh root']);
  });

  test('the Google sign-in never asks, on iOS either', async () => {
    const shell = new RecordingShell(true);
    shell.tracking.answers = ['denied'];
    shell.googleClient.acceptAs('zoe@example.com', 'GM-ID-T0KEN');
    await googleAction(shell, shell.context('build'));

    expect(shell.tracking.requests).toBe(0);
    expect(shell.log).toEqual([...sessionWrites('isGMLoggedIn'), 'build: fresh root']);
  });
});

describe('Google', () => {
  test('a sign-in stores the session (no id), redraws, then opens the site from the sign-in screen’s builder', async () => {
    const shell = new RecordingShell();
    shell.googleClient.acceptAs('zoe@example.com', 'GM-ID-T0KEN');
    await googleAction(shell, shell.context('build'));

    // The order matters to the flow: the user is read after the sign-in, and the tokens are
    // fetched last. Only the ID token is then sent to the service.
    expect(shell.googleClient.calls).toEqual(['signIn', 'getCurrentUser', 'getTokens']);
    expect(server.last.path).toBe('/gm-mobile.php');
    expect(server.last.body.toString()).toBe('idtoken=GM-ID-T0KEN');
    expect(shell.log).toEqual([...sessionWrites('isGMLoggedIn'), 'build: fresh root']);
    expect(debugLines).toEqual([]);
  });

  test.each<[string, (shell: RecordingShell) => void, string]>([
    [
      'cancel',
      (s) => (s.googleClient.signInResult = { type: 'cancelled' }),
      'Error: no current Google user',
    ],
    [
      'no current user',
      (s) => {
        s.googleClient.acceptAs('zoe@example.com', 'ID');
        // The sign-in itself is accepted here and only the lookup afterwards finds nobody, which
        // must end like a cancel does.
        jest.spyOn(s.googleClient, 'getCurrentUser').mockReturnValue(null);
      },
      'Error: no current Google user',
    ],
    [
      'no ID token',
      (s) => s.googleClient.acceptAs('zoe@example.com', null),
      'Error: no Google ID token',
    ],
    [
      'a sign-in error',
      (s) => (s.googleClient.signInResult = new Error('DEVELOPER_ERROR')),
      'Error: DEVELOPER_ERROR',
    ],
    [
      'a token error',
      (s) => {
        s.googleClient.acceptAs('zoe@example.com', 'ID');
        // The sign-in and the current user are fine; only the token fetch fails.
        s.googleClient.tokens = new Error('token expired');
      },
      'Error: token expired',
    ],
  ])(
    'after %s: one debug line, no result, nothing stored or shown',
    async (_case, arrange, line) => {
      const shell = new RecordingShell();
      arrange(shell);
      // Each case runs twice. The direct call shows that the handler resolves to undefined and
      // writes one line; the press further down shows that signInWith treats that undefined as
      // nothing to store.
      await expect(handleSignIn(shell)).resolves.toBeUndefined();
      expect(debugLines).toEqual([line]);

      // Empties the list in place before the second run, which writes its own debug line again.
      debugLines.length = 0;
      await googleAction(shell, shell.context('build'));
      expect(shell.log).toEqual([]);
    },
  );

  test.each([
    ['refuses', { s: 0, message: 'jeton refusé' }, []],
    ['answers unreadably', 'not a map', ['gMLogin TypeError: answer is not an object: not a map']],
  ])('when the service %s: a failure map, nothing stored or shown', async (_case, body, lines) => {
    const shell = new RecordingShell();
    shell.googleClient.acceptAs('zoe@example.com', 'ID');
    answerWith(body);
    // The failure map has a `success` entry but no `s`, so signInWith reads undefined, which is
    // not 1, and returns. A refusal writes no debug line; only an unreadable answer does.
    await expect(handleSignIn(shell)).resolves.toEqual({ success: 0, message: 'erreur inconnue' });
    expect(debugLines).toEqual(lines);
    await googleAction(shell, shell.context('build'));
    expect(shell.log).toEqual([]);
  });
});

describe('Apple', () => {
  test('a first sign-in sends the token and the name, stores the session (no id), redraws, then opens the site from the builder’s context', async () => {
    const shell = new RecordingShell(true);
    shell.appleSignIn.acceptWith('AP.ID.T0KEN', { givenName: 'Zoé', familyName: 'Le Gall' });
    await appleAction(shell, shell.context('build'));

    expect(shell.appleSignIn.calls).toEqual(['signIn']);
    expect(server.last.path).toBe('/apple-mobile.php');
    // The names travel form-encoded: "é" becomes its two UTF-8 bytes %C3%A9 and the space in "Le
    // Gall" becomes a plus sign.
    expect(server.last.body.toString()).toBe(
      'identitytoken=AP.ID.T0KEN&firstname=Zo%C3%A9&lastname=Le+Gall',
    );
    expect(shell.log).toEqual([...sessionWrites('isAppleLoggedIn'), 'build: fresh root']);
    expect(debugLines).toEqual([]);
  });

  test('a later sign-in, without the name Apple gives only once, sends the token alone', async () => {
    const shell = new RecordingShell(true);
    shell.appleSignIn.acceptWith('AP.ID.T0KEN');
    await appleAction(shell, shell.context('build'));

    // The name fields are left out altogether rather than sent empty.
    expect(server.last.body.toString()).toBe('identitytoken=AP.ID.T0KEN');
    expect(shell.log).toEqual([...sessionWrites('isAppleLoggedIn'), 'build: fresh root']);
  });

  test.each<[string, (shell: RecordingShell) => void, string]>([
    [
      'cancel',
      (s) => (s.appleSignIn.signInResult = { type: 'cancelled' }),
      'Error: Apple sign-in cancelled',
    ],
    [
      'an empty identity token',
      (s) => s.appleSignIn.acceptWith(''),
      'Error: no Apple identity token',
    ],
    [
      'a sign-in error',
      (s) => (s.appleSignIn.signInResult = new Error('The authorization attempt failed')),
      'Error: The authorization attempt failed',
    ],
  ])(
    'after %s: one debug line, no result, nothing sent, stored or shown',
    async (_case, arrange, line) => {
      const shell = new RecordingShell(true);
      arrange(shell);
      // Taken before the direct call as well as the press, so the length check at the end covers
      // both runs.
      const requestsBefore = server.received.length;
      await expect(handleAppleSignIn(shell)).resolves.toBeUndefined();
      expect(debugLines).toEqual([line]);

      debugLines.length = 0;
      await appleAction(shell, shell.context('build'));
      expect(server.received).toHaveLength(requestsBefore);
      expect(shell.log).toEqual([]);
    },
  );

  // The middle row has a usable `u`, so the text "1" in `s` is the only reason it is refused. It
  // counts as an ordinary refusal and writes no debug line.
  test.each([
    ['refuses', { s: 0, message: 'jeton refusé' }, []],
    ['accepts with s "1"', { s: '1', jwt: 'j', u: '?t=x' }, []],
    ['answers unreadably', [1], ['appleLogin TypeError: answer is not an object: [1]']],
  ])('when the service %s: a failure map, nothing stored or shown', async (_case, body, lines) => {
    const shell = new RecordingShell(true);
    shell.appleSignIn.acceptWith('AP.ID.T0KEN');
    answerWith(body);
    await expect(handleAppleSignIn(shell)).resolves.toEqual({
      success: 0,
      message: 'erreur inconnue',
    });
    expect(debugLines).toEqual(lines);
    await appleAction(shell, shell.context('build'));
    expect(shell.log).toEqual([]);
  });

  test('an accepted answer without a start token stores nothing', async () => {
    const shell = new RecordingShell(true);
    shell.appleSignIn.acceptWith('AP.ID.T0KEN');
    answerWith({ s: 1, jwt: 'j', l: 'fr' });
    await appleAction(shell, shell.context('build'));
    expect(shell.log).toEqual([]);
  });

  test('the token never reaches the debug log', async () => {
    const shell = new RecordingShell(true);
    shell.appleSignIn.acceptWith('AP.ID.T0KEN');
    // An unreadable answer makes the flow write a debug line, so there is some output in which to
    // look for the token.
    answerWith('not a map');
    await appleAction(shell, shell.context('build'));
    // Without this check the next one would also pass on an empty log.
    expect(debugLines).toHaveLength(1);
    expect(debugLines.join('\n')).not.toContain('AP.ID.T0KEN');
  });

  test('no App Tracking question, on iOS either', async () => {
    const shell = new RecordingShell(true);
    shell.tracking.answers = ['denied'];
    shell.appleSignIn.acceptWith('AP.ID.T0KEN');
    await appleAction(shell, shell.context('build'));
    expect(shell.tracking.requests).toBe(0);
    expect(shell.log).toEqual([...sessionWrites('isAppleLoggedIn'), 'build: fresh root']);
  });
});

describe('the button list', () => {
  test.each([
    ['fr', false],
    ['en', false],
    ['es', true],
    ['ar', true],
  ] as const)('in %s, Sign in with Apple available %p', (code, appleAvailable) => {
    const shell = new RecordingShell();
    shell.appleSignInAvailable = appleAvailable;
    const words = LanguageSelected[code].words;
    const buttons = socialButtons(shell, shell.context('build'), words);
    // Apple's colour is expected to be undefined, which leaves the card on its default colour.
    // When Apple is unavailable its row must be missing, not merely disabled, and the other two
    // keep their places.
    const expected = [
      [TypeLogo.facebook, FACEBOOK_COLOUR, words.signInFacebook],
      [TypeLogo.google, GOOGLE_COLOUR, words.signInGoogle],
      ...(appleAvailable ? [[TypeLogo.apple, undefined, words.signInApple]] : []),
    ];
    expect(buttons.map((button) => [button.icon, button.color, button.label])).toEqual(expected);
  });

  // The second column is the button's index in the list, which follows the table's order because
  // the shell offers all three by default.
  test.each([
    ['Facebook', 0, 'pressed: fresh root', 'isFbLoggedIn'],
    ['Google', 1, 'build: fresh root', 'isGMLoggedIn'],
    ['Apple', 2, 'build: fresh root', 'isAppleLoggedIn'],
  ])(
    'the %s button runs its action, navigating from the right context',
    async (_name, index, navigation, flag) => {
      const shell = new RecordingShell();
      // All three bridges are ready to accept, so the flag in the log shows that the pressed
      // button ran its own provider and not a neighbour's.
      shell.facebookSignIn.loginResult = { status: 'success', accessToken: 'T' };
      shell.googleClient.acceptAs('zoe@example.com', 'ID');
      shell.appleSignIn.acceptWith('AP');
      const buttons = socialButtons(shell, shell.context('build'), LanguageSelected.fr.words);
      // The pressed context is handed over only now, while the built one was fixed when the list
      // was made. Facebook's row navigates from the first, the other two from the second.
      await buttons[index]!.onPressed(shell.context('pressed'));
      expect(shell.log).toEqual([...sessionWrites(flag), navigation]);
    },
  );
});

describe('the provider table', () => {
  test('holds the buttons in their order, Apple last', () => {
    expect(SOCIAL_PROVIDERS.map((provider) => provider.name)).toEqual([
      'facebook',
      'google',
      'apple',
    ]);
  });

  test('every provider flag the store reads belongs to exactly one row', () => {
    // The `.+` needs at least one character between "is" and "LoggedIn", so isFbLoggedIn matches
    // and the general isLoggedIn does not.
    const flags = STORE_KEYS.filter((key) => /^is.+LoggedIn$/.test(key));
    const rows = SOCIAL_PROVIDERS.flatMap((provider) => provider.session?.flag ?? []);
    // Sorted copies make the order irrelevant but keep duplicates: a flag used by two rows, or a
    // store flag without a row, makes the lists differ.
    expect([...rows].sort()).toEqual([...flags].sort());
  });

  test.each(SOCIAL_PROVIDERS.filter((provider) => provider.session).map((p) => [p.name, p]))(
    'signing out of %s clears its own flag and the session, and marks the store signed out',
    (_name, provider) => {
      const steps = provider.session!.signOutSteps;
      // Steps without a `write` value are the deletions. Both sides are sorted, so this checks
      // which keys are cleared and leaves the order free, as the rows place their own flag
      // differently.
      expect(
        steps
          .filter((step) => !step.write)
          .map((step) => step.key)
          .sort(),
      ).toEqual(['id', 'jwt', 'token', provider.session!.flag].sort());
      // The text 'false' is not empty and so counts as true in the filter, which keeps the
      // signed-out step here and out of the deletions above. It must be the only write.
      expect(steps.filter((step) => step.write)).toEqual([{ key: 'isLoggedIn', write: 'false' }]);
    },
  );
});
