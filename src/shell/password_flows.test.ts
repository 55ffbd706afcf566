/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// The password flows against a real HTTP server on loopback standing in for the account
// service, with the store, the message bar and the page stack recorded.

import { FakeResolver, FakeStore, recordingPages } from '../../test/fake_platform';
import { LoopbackServer, useNodeFetch, type Answer } from '../../test/loopback_server';
import { RestDataSource } from '../helpers/rest_data_source';
import { FieldDrafts } from '../model/field_drafts';
import type { ScreenContext } from '../model/screen_context';
import { SignUpModel } from '../model/sign_up_model';
import { INTERNET_TEXT, UNKNOWN_ERROR } from '../screen/login/src/config/fixed_texts';

import { MessageBar } from './message_bar';
import { onLogin, onReset, onSignUp, type PasswordShell } from './password_flows';

/**
 * Known only once the server has started, so the harness reads it when a case runs, not when the
 * file loads.
 */
let baseHost = '';

let server: LoopbackServer;
beforeAll(async () => {
  useNodeFetch();
  server = await LoopbackServer.start();
  baseHost = server.host;
});
afterAll(() => server.close());
// Clears both sides of the exchange before each case, so `server.received[0]` is that case's own
// first request. Setting the length to 0 empties the existing array instead of replacing it.
beforeEach(() => {
  server.answers = {};
  server.received.length = 0;
});

/**
 * A string body is sent as it stands and anything else is serialised: json('null') sends the bare
 * JSON null, json([]) sends an empty array, and json('Not found') sends text that is not JSON
 * under a JSON content type.
 */
const json = (body: unknown, status = 200): Answer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const LOGIN = '/ws/user/login';
const GET_LOGIN = '/ws/user/get-login';
const SIGN_UP = '/ws/user/inscription';
const LOST = '/ws/user/lost-password';

const PASSED = json({
  success: 1,
  jwt: 'jwt.abc',
  result: { id: 42, email: 'a@b.fr', nickname: 'zoe' },
});
/**
 * The second step's answer: `u` is appended to the site's address and stored as the token, and `l`
 * is stored as the languages.
 */
const STARTED = json({ s: 1, u: '?u=start-1', l: 'ar' });

/** A shell core over a real client, the serial store fake, and recorders. */
function harness() {
  const store = new FakeStore();
  const resolver = new FakeResolver();
  // Snack bars and failures go into this one list, so a case can count the bars a flow shows
  // whichever way it shows them.
  const messages: string[] = [];
  const busy: boolean[] = [];
  let redraws = 0;
  const shell: PasswordShell = {
    domain: 'ar.zimbrel.example',
    fieldDrafts: new FieldDrafts(),
    restDataSource: new RestDataSource(resolver, {
      baseHost,
      apiKey: 'K3y!K3y!K3y!',
      reachabilityHost: 'reach.example',
    }),
    // The site's start is logged beside the store's operations, to show their order.
    startSite: (address) => void store.log.push(`start ${address}`),
    // The write is started but not awaited, as the flows get no promise back; a case that checks
    // the log calls settle first.
    writeEntry: (key, value) => void store.port.write(key, value),
    deleteEntry: (key) => void store.port.delete(key),
    requestRedraw: () => (redraws += 1),
    _showSnackBar: (message) => messages.push(message),
    // Whether a failure is shown offline is the shell's own rule (app_state_requests.test.ts).
    showFailure: (message) => messages.push(message),
  };
  const pages = recordingPages({ canGoBack: false });
  const context: ScreenContext = { pages, messageBar: new MessageBar() };
  // Keeps each call rather than the last value, so [true, false] proves that busy went on once and
  // off once, in that order.
  const setIsRequest = (value: boolean) => busy.push(value);
  const settle = () => store.port.readAll();
  return {
    shell,
    store,
    resolver,
    messages,
    busy,
    dispatched: pages.moves,
    context,
    setIsRequest,
    settle,
    // A function, because a plain property would hold the count from when the harness was built,
    // which is 0.
    redraws: () => redraws,
  };
}

const FRESH_ROOT = 'fresh root';

describe('sign-in', () => {
  test('starts the site at the answer, stores the session in order, redraws once, shows nothing', async () => {
    const h = harness();
    server.answers = { [LOGIN]: PASSED, [GET_LOGIN]: STARTED };
    await onLogin(h.shell, h.context, h.setIsRequest, ' zoe ', 'p&ss w');
    await h.settle();
    expect(h.store.log).toEqual([
      'start https://ar.zimbrel.example?u=start-1',
      'write domain=ar.zimbrel.example',
      'write id=42',
      'write jwt=jwt.abc',
      'write isLoggedIn=true',
      'write token=?u=start-1',
      'write languages=ar',
    ]);
    expect([h.busy, h.messages, h.redraws(), h.dispatched]).toEqual([[true, false], [], 1, []]);
    // The texts go as typed, and the second step carries the session token as is.
    expect(server.received.map((r) => r.path)).toEqual([LOGIN, GET_LOGIN]);
    // Form encoding turns each space into + and & into %26, so ' zoe ' arrives as +zoe+ with its
    // outer spaces kept, and the & in the password does not split the field.
    expect(server.received[0]!.body.toString()).toBe('nickname=+zoe+&password=p%26ss+w');
    expect(server.received[1]!.headers.authorization).toBe('jwt.abc');
  });

  test.each([
    [
      'a wrong password: the service message',
      json({ success: 0, message: 'Mot de passe incorrect' }),
      undefined,
      'Mot de passe incorrect',
    ],
    [
      'a failing second step: its message',
      PASSED,
      json({ s: 0, message: 'Session expirée' }),
      'Session expirée',
    ],
  ])('%s, nothing stored', async (_case, login, getLogin, message) => {
    const h = harness();
    // The wrong-password row sets no second answer, since doLogin returns the refusal before it
    // asks for the start token.
    server.answers = { [LOGIN]: login, ...(getLogin ? { [GET_LOGIN]: getLogin } : {}) };
    await onLogin(h.shell, h.context, h.setIsRequest, 'zoe', 'x');
    // Even where nothing should be stored, the queue is drained first; otherwise a stray write
    // could arrive after the check and go unnoticed.
    await h.settle();
    expect([h.store.log, h.messages, h.busy, h.redraws()]).toEqual([
      [],
      [message],
      [true, false],
      0,
    ]);
  });
});

describe('without internet, each flow stops after the reachability check', () => {
  test.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['sign-in', (h) => onLogin(h.shell, h.context, h.setIsRequest, 'zoe', 'x')],
    ['sign-up', (h) => onSignUp(h.shell, h.context, h.setIsRequest, new SignUpModel())],
    ['reset', (h) => onReset(h.shell, h.context, h.setIsRequest, 'zoe')],
  ])('%s', async (_case, run) => {
    const h = harness();
    // Only the resolver goes offline while the loopback server keeps running, so an empty
    // `received` shows that the flow itself stopped before sending its request.
    h.resolver.offline();
    await run(h);
    expect([h.messages, h.busy, h.dispatched, server.received]).toEqual([
      [INTERNET_TEXT],
      [true, false],
      [],
      [],
    ]);
  });
});

describe('sign-up', () => {
  test('accepted: busy off, then a fresh root page, no message', async () => {
    const h = harness();
    server.answers = { [SIGN_UP]: json({ success: 1 }) };
    const model = Object.assign(new SignUpModel(), { login: 'zoé', email: 'z@x.fr' });
    await onSignUp(h.shell, h.context, h.setIsRequest, model);
    expect([h.busy, h.messages, h.dispatched]).toEqual([[true, false], [], [FRESH_ROOT]]);
    // The é goes out as its two UTF-8 bytes, C3 A9, each percent-encoded.
    expect(server.received[0]!.body.toString()).toContain('login=zo%C3%A9');
  });

  test('refused: the field errors in one message bar, the page stays', async () => {
    const h = harness();
    server.answers = { [SIGN_UP]: json({ success: 0, email: 'Email déjà utilisé' }) };
    await onSignUp(h.shell, h.context, h.setIsRequest, new SignUpModel());
    expect([h.busy, h.messages, h.dispatched]).toEqual([
      [true, false],
      ['Email déjà utilisé \n '],
      [],
    ]);
  });
});

describe('reset', () => {
  // The accepted answer carries no text, so the confirmation shown comes from the app's side; the
  // refusal's text comes from the answer's `msg`.
  test.each([
    [
      'sent: the confirmation, then a fresh root page',
      json({ s: 1 }),
      'Verifiez votre boite mail pour redefinir votre mot de passe',
      [FRESH_ROOT],
    ],
    [
      'refused: the service message, the page stays',
      json({ s: 0, msg: 'Compte inconnu' }),
      'Compte inconnu',
      [],
    ],
  ])('%s', async (_case, answer, message, dispatched) => {
    const h = harness();
    server.answers = { [LOST]: answer };
    await onReset(h.shell, h.context, h.setIsRequest, ' zoe ');
    expect([h.busy, h.messages, h.dispatched]).toEqual([[true, false], [message], dispatched]);
    expect(server.received[0]!.body.toString()).toBe('login=+zoe+&ok=1');
  });
});

// Every hostile answer ends with the screen out of its busy state, exactly one message bar,
// and nothing stored.
describe('reliability', () => {
  type Flow = 'login' | 'signUp' | 'reset';
  // Gives the three flows one call shape, so the tables below can name a flow as data. The inputs
  // are arbitrary, as the outcome depends on the answer alone.
  const run = (flow: Flow, h: ReturnType<typeof harness>) =>
    flow === 'login'
      ? onLogin(h.shell, h.context, h.setIsRequest, 'zoe', 'x')
      : flow === 'signUp'
        ? onSignUp(h.shell, h.context, h.setIsRequest, new SignUpModel())
        : onReset(h.shell, h.context, h.setIsRequest, 'zoe');
  // The endpoint of each flow's first request. For the sign-in that is the password check, so a
  // bad answer there ends the flow before get-login.
  const path: Record<Flow, string> = { login: LOGIN, signUp: SIGN_UP, reset: LOST };

  // Answers that no flow may take for a success. The 500 row has a body that reads as an
  // acceptance, so the status has to count as well as the content.
  const hostile: [string, Answer][] = [
    ['non-JSON', { status: 200, body: 'not json' }],
    [
      'HTML',
      {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: '<html><body>Erreur</body></html>',
      },
    ],
    ['empty', { status: 200, body: '' }],
    ['an array', json([])],
    ['a bare text', json('"ok"')],
    ['a number', json('1')],
    ['null', json('null')],
    ['an empty object', json({})],
    ['401', json({ message: 'Clé invalide' }, 401)],
    ['404', json('Not found', 404)],
    ['500', json({ success: 1 }, 500)],
    ['a cut-off body', { ...json('{"success":1,"result":{"id":1}}'), truncate: 20 }],
  ];
  // Bad forms of the password check's answer. Most claim success but spoil one field the session
  // needs, such as an id of 1e20, which is far beyond the integers a number holds exactly.
  const loginOnly: [string, Answer][] = [
    ['success as text', json({ success: '1', jwt: 'j', result: { id: 1 } })],
    ['a refusal without message', json({ success: 0 })],
    ['result missing', json({ success: 1, jwt: 'j' })],
    ['result not an object', json({ success: 1, jwt: 'j', result: 'x' })],
    ['id not an integer', json({ success: 1, jwt: 'j', result: { id: 'abc' } })],
    ['id out of range', json({ success: 1, jwt: 'j', result: { id: 1e20 } })],
    ['jwt not a text', json({ success: 1, jwt: 5, result: { id: 1 } })],
  ];
  // The password check has passed in these rows, so an id and a jwt are already at hand, yet
  // nothing may be stored. doLogin compares `s` with the number 1, so the text "1" is no success.
  const secondStep: [string, Answer][] = [
    ['s as text "1"', json({ s: '1', u: '?u=1', l: 'fr' })],
    ['u missing', json({ s: 1, l: 'fr' })],
    ['u an object', json({ s: 1, u: { a: 1 }, l: 'fr' })],
    ['u null', json({ s: 1, u: null, l: 'fr' })],
    ['non-JSON', { status: 200, body: 'nope' }],
    ['500', json({ s: 1, u: '?u=1' }, 500)],
  ];
  const resetOnly: [string, Answer][] = [
    ['s missing with a message', json({ message: 'Bad request' })],
    ['s null', json({ s: null })],
  ];

  // One flat table: 12 hostile answers for each of 3 flows make 36 rows, and the 7, 6 and 2
  // special ones bring it to 51. The return types on the callbacks keep each row a tuple, where
  // TypeScript would otherwise infer an array of mixed values.
  const rows: [Flow, string, Record<string, Answer>][] = [
    ...(['login', 'signUp', 'reset'] as const).flatMap((flow) =>
      hostile.map(([name, answer]): [Flow, string, Record<string, Answer>] => [
        flow,
        name,
        { [path[flow]]: answer },
      ]),
    ),
    ...loginOnly.map(([name, answer]): [Flow, string, Record<string, Answer>] => [
      'login',
      name,
      { [LOGIN]: answer },
    ]),
    ...secondStep.map(([name, answer]): [Flow, string, Record<string, Answer>] => [
      'login',
      `second step: ${name}`,
      { [LOGIN]: PASSED, [GET_LOGIN]: answer },
    ]),
    ...resetOnly.map(([name, answer]): [Flow, string, Record<string, Answer>] => [
      'reset',
      name,
      { [LOST]: answer },
    ]),
  ];

  test.each(rows)('%s, %s', async (flow, _name, answers) => {
    const h = harness();
    server.answers = answers;
    await run(flow, h);
    await h.settle();
    expect(h.busy).toEqual([true, false]);
    // Exactly one bar: a flow that showed its failure and then also threw would add a second one
    // from whileBusy.
    expect(h.messages).toHaveLength(1);
    // The text differs from row to row, so only its being a non-empty string is checked.
    expect(typeof h.messages[0] === 'string' && h.messages[0] !== '').toBe(true);
    expect([h.store.log, h.dispatched, h.redraws()]).toEqual([[], [], 0]);
  });

  test('a refusal without message shows the unknown-error text', async () => {
    const h = harness();
    server.answers = { [LOGIN]: json({ success: 0 }) };
    await run('login', h);
    expect(h.messages).toEqual([UNKNOWN_ERROR]);
  });

  describe('a service that never answers', () => {
    // Time is faked but nextTick, setImmediate and queueMicrotask stay real, because the loopback
    // exchange still needs the event loop to turn and the waits below use setImmediate themselves.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    test.each<Flow>(['login', 'signUp', 'reset'])('%s ends after 30 seconds', async (flow) => {
      const h = harness();
      server.answers = { [path[flow]]: { hang: true } };
      let done = false;
      const call = run(flow, h).then(() => (done = true));
      // The clock is moved only after the request has reached the server; before that the flow may
      // still be in its reachability check, with no request waiting to time out.
      while (server.received.length === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(29_999);
      // One turn of the event loop lets a flow that ended too early settle, so `done` would show
      // it.
      await new Promise((r) => setImmediate(r));
      expect([done, h.busy]).toEqual([false, [true]]);
      // 29,999 ms and this 1 ms make exactly 30,000, so the limit is pinned from both sides: still
      // busy just before it, ended at it.
      jest.advanceTimersByTime(1);
      await call;
      expect([h.busy, h.messages]).toEqual([[true, false], [UNKNOWN_ERROR]]);
    });
  });

  test('an unexpected failure inside a flow still turns busy off with one message', async () => {
    const h = harness();
    // doLostPassword does not catch this rejection, so it reaches the catch in whileBusy, which
    // shows the unknown-error text before the finally turns busy off. The spy sits on this
    // harness's own client and does not affect other cases.
    jest
      .spyOn(h.shell.restDataSource, 'checkConnection')
      .mockRejectedValue(new Error('resolver gone'));
    await run('reset', h);
    expect([h.busy, h.messages]).toEqual([[true, false], [UNKNOWN_ERROR]]);
  });
});
