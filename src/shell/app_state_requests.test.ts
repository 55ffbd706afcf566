// What a login screen's request leaves behind when it ends: no failure bar over the
// no-connection screen, and the typed texts kept in memory until a request succeeds.
import type { ReactElement } from 'react';

import { deferred, flushPromises } from '../../test/deferred';
import { fakePlatform } from '../../test/fake_platform';
import { rootBuilders } from '../app/root_builders';
import type { ResultMap } from '../helpers/rest_data_source';
import type { FormDrafts } from '../model/field_drafts';
import type { ScreenContext } from '../model/screen_context';
import { SignUpModel } from '../model/sign_up_model';

import { _MyAppState } from './app_state';
import { storedSession } from './session';

/**
 * Only the return to the root page is provided, as a mock, since no page is mounted in these
 * tests.
 */
const context = { pages: { resetToRoot: jest.fn() } } as unknown as ScreenContext;

async function onlineShell() {
  const fake = fakePlatform({});
  const state = new _MyAppState(fake.services, rootBuilders);
  state.initState();
  await flushPromises();
  // Every test built on this starts online. Without the check, a shell that never came online
  // would let the offline cases pass for the wrong reason.
  expect(state.isOnline).toBe(true);
  const busy: boolean[] = [];
  // Records each busy change in order, so [true, false] proves that the busy state was switched on
  // once and off once. The void drops the number that push returns.
  return { fake, state, busy, setIsRequest: (value: boolean) => void busy.push(value) };
}

type Shell = Awaited<ReturnType<typeof onlineShell>>;

/** The three requests, each made to wait for its answer (`answer`), and a refusal of each. */
const REQUESTS: [string, (s: Shell, answer: Promise<ResultMap>) => Promise<void>, ResultMap][] = [
  [
    'sign-in',
    (s, answer) => {
      // The call to the server is replaced by the promise passed in, so the test decides when the
      // request ends and with what.
      jest.spyOn(s.state.restDataSource, 'login').mockReturnValue(answer);
      return s.state.onLogin(context, s.setIsRequest, 'zoe', 'x');
    },
    { success: 0, message: 'erreur inconnue' },
  ],
  [
    'sign-up',
    (s, answer) => {
      jest.spyOn(s.state.restDataSource, 'doSignUp').mockReturnValue(answer);
      // An empty model will do, as the answer does not depend on what was typed.
      return s.state.onSignUp(context, s.setIsRequest, new SignUpModel());
    },
    { success: 0, message: 'erreur inconnue' },
  ],
  [
    'reset',
    (s, answer) => {
      jest.spyOn(s.state.restDataSource, 'lostPassword').mockReturnValue(answer);
      return s.state.onReset(context, s.setIsRequest, 'zoe');
    },
    { success: 0, message: 'erreur inconnue' },
  ],
];

describe('a request that fails as the app goes offline: the no-connection screen alone', () => {
  test.each(REQUESTS)(
    '%s, offline before the failure ends: no bar, busy off',
    async (_c, run, refusal) => {
      const s = await onlineShell();
      // Left pending so that the app can go offline while the request is still under way.
      const answer = deferred<ResultMap>();
      const ended = run(s, answer.promise);
      // Lets the request run up to its wait for the answer; going offline earlier would test
      // another path.
      await flushPromises();
      // Offline first, refusal second: by the time the failure is handled, the shell must already
      // know that the no-connection screen is showing.
      s.fake.connectivity.emit('none');
      answer.resolve(refusal);
      await ended;
      // Although no bar is shown, the busy state must still be switched off, or the form would
      // stay blocked when the connection returns.
      expect([s.state.isOnline, s.state.messageBarKey.current(), s.busy]).toEqual([
        false,
        undefined,
        [true, false],
      ]);
    },
  );

  test.each(REQUESTS)(
    '%s, offline just after the failure: its bar is taken down',
    async (_c, run, refusal) => {
      const s = await onlineShell();
      await run(s, Promise.resolve(refusal));
      // Makes sure that there is a bar to take down; otherwise the check after the loss of
      // connection would prove nothing.
      expect(s.state.messageBarKey.current()?.message).toBe('erreur inconnue');
      s.fake.connectivity.emit('none');
      // No flush in between: the bar goes within the handling of the connectivity change itself.
      expect(s.state.messageBarKey.current()).toBeUndefined();
      expect(s.busy).toEqual([true, false]);
    },
  );

  test('the reachability check failing online still says to connect', async () => {
    const s = await onlineShell();
    // Fails the host lookup while connectivity still reports a network. The two signals are
    // separate, so no offline screen explains the failure and the bar has to.
    s.fake.resolver.offline();
    await s.state.onLogin(context, s.setIsRequest, 'zoe', 'x');
    expect(s.state.messageBarKey.current()?.message).toBe(
      'Veuillez-vous connecter à internet puis réessayer',
    );
  });

  test('a bar that tells no failure (a reset sent) stays when the app goes offline', async () => {
    const s = await onlineShell();
    jest.spyOn(s.state.restDataSource, 'lostPassword').mockResolvedValue({
      success: 1,
      message: 'Verifiez votre boite mail pour redefinir votre mot de passe',
    });
    await s.state.onReset(context, s.setIsRequest, 'zoe');
    // The same event that removes a failure bar must leave this one, so the shell has to remember
    // which kind of bar it last showed.
    s.fake.connectivity.emit('none');
    expect(s.state.messageBarKey.current()?.message).toBe(
      'Verifiez votre boite mail pour redefinir votre mot de passe',
    );
  });
});

describe('the typed texts, kept in memory across screens', () => {
  const drafts = (element: ReactElement) => (element.props as { drafts: FormDrafts }).drafts;
  // The sign-up and reset screens are reached through the sign-in screen's props, so the drafts
  // read are the ones those pages would really get.
  const forms = (state: _MyAppState) => {
    const signIn = state.buildLogin(context);
    const props = signIn.props as { signUp: ReactElement; resetPassword: ReactElement };
    return [drafts(signIn), drafts(props.signUp), drafts(props.resetPassword)] as const;
  };

  function typeEverywhere(state: _MyAppState) {
    const [signIn, signUp, reset] = forms(state);
    signIn.keep('login', 'zoe');
    signIn.keep('password', 'secret');
    signUp.keep('email', 'zoe@example.com');
    reset.keep('login', 'zoe@example.com');
  }

  test('each screen drawn anew (after a blink offline, a language switch) finds its own texts', async () => {
    const s = await onlineShell();
    typeEverywhere(s.state);
    s.fake.connectivity.emit('none');
    s.state.selectLanguage('ar');
    // New elements are built after both changes; the texts can come only from what the shell
    // holds, not from the old screens.
    const [signIn, signUp, reset] = forms(s.state);
    // The email typed on the sign-up form reads as an empty string here: drafts are kept per form,
    // and a field never typed in gives '' rather than undefined.
    expect([signIn.text('login'), signIn.text('password'), signIn.text('email')]).toEqual([
      'zoe',
      'secret',
      '',
    ]);
    expect([signUp.text('email'), signUp.text('login'), reset.text('login')]).toEqual([
      'zoe@example.com',
      '',
      'zoe@example.com',
    ]);
    // Kept in memory only.
    expect(s.fake.store.log.join(' ')).not.toMatch(/zoe|secret/);
  });

  // The last column tells whether the drafts must be empty afterwards.
  test.each<[string, (s: Shell) => Promise<void>, boolean]>([
    [
      'a sign-in that succeeds',
      async (s) => {
        // A sign-in needs two answers, this one and that of loginMobile, so both are stubbed.
        // Success comes as the string '1' here and as a number in the other requests.
        jest
          .spyOn(s.state.restDataSource, 'login')
          .mockResolvedValue({ success: '1', id: '42', email: 'e', login: 'zoe', jwt: 'j' });
        jest
          .spyOn(s.state.restDataSource, 'loginMobile')
          .mockResolvedValue({ s: 1, u: '?t=1', l: 'fr' });
        await s.state.onLogin(context, s.setIsRequest, 'zoe', 'secret');
        // The redraw it asked for draws the site.
        const session = storedSession(await s.fake.store.port.readAll());
        // Building the signed-in body belongs to the case, since nothing is mounted that would do
        // it after the redraw.
        s.state.buildSignedIn(session!);
      },
      true,
    ],
    [
      'a sign-up that succeeds',
      async (s) => {
        jest.spyOn(s.state.restDataSource, 'doSignUp').mockResolvedValue({ success: 1 });
        await s.state.onSignUp(context, s.setIsRequest, new SignUpModel());
      },
      true,
    ],
    [
      'a reset that succeeds',
      async (s) => {
        jest
          .spyOn(s.state.restDataSource, 'lostPassword')
          .mockResolvedValue({ success: 1, message: 'ok' });
        await s.state.onReset(context, s.setIsRequest, 'zoe');
      },
      true,
    ],
    [
      'a refused sign-in',
      async (s) => {
        // A refusal keeps the texts, so the user can correct them instead of typing everything
        // again.
        jest
          .spyOn(s.state.restDataSource, 'login')
          .mockResolvedValue({ success: 0, message: 'non' });
        await s.state.onLogin(context, s.setIsRequest, 'zoe', 'secret');
      },
      false,
    ],
  ])('%s: cleared %s', async (_case, request, cleared) => {
    const s = await onlineShell();
    typeEverywhere(s.state);
    await request(s);
    // All three forms were filled in, so an empty result means that one success clears every form:
    // a reset also drops the password typed on the sign-in screen.
    expect(s.state.fieldDrafts.isEmpty).toBe(cleared);
  });
});
