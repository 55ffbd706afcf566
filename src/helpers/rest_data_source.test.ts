/**
 * @jest-environment ./test/node_fetch_environment.js
 */
import { FakeResolver } from '../../test/fake_platform';
import { LoopbackServer, useNodeFetch, type Answer } from '../../test/loopback_server';
import { SignUpModel } from '../model/sign_up_model';

import { RestDataSource, type ResultMap } from './rest_data_source';

/**
 * Empty until `beforeAll` has started the server; `source` reads it only when a test calls it, so
 * it sees the real host.
 */
let baseHost = '';

/**
 * One server serves all the tests: each sets `answer` before its call, and the first table reads
 * the request back from `last`. Cases must therefore run one after another.
 */
let server: LoopbackServer;
beforeAll(async () => {
  useNodeFetch();
  server = await LoopbackServer.start();
  baseHost = server.host;
});
// Returning the result of `close` lets Jest wait for it if it is a promise.
afterAll(() => server.close());

/**
 * One operation on a data source, so that a table row can name the call and leave building the
 * source to the test body. `undefined` is the result for an answer whose shape the operation
 * cannot read.
 */
type Call = (source: RestDataSource) => Promise<ResultMap | undefined>;
/**
 * A function rather than a constant: the tables are built while the module loads, before the
 * server has a host. Each case also gets its own data source.
 */
const source = () =>
  new RestDataSource(new FakeResolver(), {
    baseHost,
    apiKey: 'K3y!K3y!K3y!',
    reachabilityHost: 'reach.example',
  });

/**
 * The values hold a blank, "=", "@" and an accented letter, so the sign-up row shows the form
 * encoding at work: "p w" becomes "p+w", "p=w" becomes "p%3Dw", and "é" becomes its two UTF-8
 * bytes, "%C3%A9". Country and city are not set here and are expected on the wire as empty fields.
 */
const model = Object.assign(new SignUpModel(), {
  email: 'e@x.fr',
  password: 'p w',
  confirmPassword: 'p=w',
  firstname: 'Zoé',
  lastname: 'L',
  login: 'nick',
});

// Columns: case name, call, path, expected `authorization` header and exact body. `undefined` in
// the fourth column means that the header must be absent. The body is compared as one string, so
// the order of the fields is part of the check. For `loginMobile` the token travels in the header
// and the body is empty.
test.each<[string, Call, string, string | undefined, string]>([
  [
    'login',
    (s) => s.login('a@b.fr', 'p&ss w'),
    '/ws/user/login',
    undefined,
    'nickname=a%40b.fr&password=p%26ss+w',
  ],
  ['loginMobile', (s) => s.loginMobile('jwt.t0k'), '/ws/user/get-login', 'jwt.t0k', ''],
  ['fbLogin', (s) => s.fbLogin('FB'), '/fb-mobile.php', undefined, 'access=FB'],
  ['gMLogin', (s) => s.gMLogin('GM'), '/gm-mobile.php', undefined, 'idtoken=GM'],
  [
    'appleLogin, a first sign-in with the name',
    (s) => s.appleLogin('AP.T', { givenName: 'Zoé', familyName: 'Le Gall' }),
    '/apple-mobile.php',
    undefined,
    'identitytoken=AP.T&firstname=Zo%C3%A9&lastname=Le+Gall',
  ],
  [
    'appleLogin, a later sign-in (no name)',
    (s) => s.appleLogin('AP.T', { givenName: null, familyName: null }),
    '/apple-mobile.php',
    undefined,
    'identitytoken=AP.T',
  ],
  [
    'appleLogin, a family name only',
    (s) => s.appleLogin('AP.T', { givenName: null, familyName: 'Nom' }),
    '/apple-mobile.php',
    undefined,
    'identitytoken=AP.T&lastname=Nom',
  ],
  [
    'doSignUp',
    (s) => s.doSignUp(model),
    '/ws/user/inscription',
    undefined,
    'firstname=Zo%C3%A9&lastname=L&email=e%40x.fr&login=nick&password=p+w&confirm_password=p%3Dw&country=&city=&ok=1',
  ],
  [
    'lostPassword',
    (s) => s.lostPassword('nick'),
    '/ws/user/lost-password',
    undefined,
    'login=nick&ok=1',
  ],
])('%s sends its request', async (_name, call, path, authorization, wire) => {
  // Any readable JSON would do here, since this test looks only at the request and ignores the
  // result.
  server.answer = { body: '{"success":0}' };
  await call(source());
  const { headers, body } = server.last;
  expect(server.last.path).toBe(path);
  expect(headers.apikey).toBe('K3y!K3y!K3y!');
  expect(headers.authorization).toBe(authorization);
  // Latin-1 turns each byte into one character, so a stray byte in the body shows up as a
  // difference instead of being merged or replaced by a decoder.
  expect(body.toString('latin1')).toBe(wire);
});

/**
 * The content type names no charset, so the accented messages in the table also rely on JSON being
 * read as UTF-8 in that case.
 */
const json = (value: unknown): Answer => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});
/**
 * A status above 400 gives no usable answer, so the operation has only the failure map to work
 * from.
 */
const broken: Answer = { status: 500 };
/**
 * The two failure texts differ only in their first letter, and `toEqual` tells them apart. The
 * three social sign-ins expect the capital form even when the service sends a message of its own,
 * as in "Compte bloqué".
 */
const FAILURE = { success: 0, message: 'erreur inconnue' };
const SOCIAL_FAILURE = { success: 0, message: 'Erreur inconnue' };
/**
 * The answer `{ s: 1 }` carries no text, so this message has to come from the app.
 */
const RESET_SENT = {
  success: 1,
  message: 'Verifiez votre boite mail pour redefinir votre mot de passe',
};
/**
 * The id is a number here, while a passed login is expected to give it as the text "42" and to
 * rename `nickname` to `login`.
 */
const user = { id: 42, email: 'a@b.fr', nickname: 'nick' };

/**
 * The arguments of these calls do not matter: the second table varies only what the server
 * answers.
 */
const login: Call = (s) => s.login('nick', 'pw');
const loginMobile: Call = (s) => s.loginMobile('jwt');
const fbLogin: Call = (s) => s.fbLogin('t');
const gMLogin: Call = (s) => s.gMLogin('t');
const appleLogin: Call = (s) => s.appleLogin('t', { givenName: null, familyName: null });
const doSignUp: Call = (s) => s.doSignUp(new SignUpModel());
const lostPassword: Call = (s) => s.lostPassword('nick');

// Columns: case name, call, server answer and expected result. Types matter in the success flags:
// `s: '1'` and `s: true` are not the number 1 and count as refusals for the sign-ins. A refused
// sign-up joins its field errors in a fixed order, not that of the answer: country "0" comes first
// and confirm_password "7" last, although the answer lists them the other way round. Empty and
// null fields add nothing, and the `login` and `message` keys are left out.
test.each<[string, Call, Answer, ResultMap | undefined]>([
  [
    'login refused',
    login,
    json({ success: 0, message: 'Mot de passe incorrect' }),
    { success: 0, message: 'Mot de passe incorrect' },
  ],
  ['login, transport failure', login, broken, FAILURE],
  ['login, success "0" without result', login, json({ success: '0' }), undefined],
  [
    'login passed',
    login,
    json({ success: 1, jwt: 'J', result: user }),
    { success: '1', id: '42', email: 'a@b.fr', login: 'nick', jwt: 'J' },
  ],
  [
    'login, result without email',
    login,
    json({ success: 1, jwt: 'J', result: { id: 7, nickname: 'n' } }),
    { success: '1', id: '7', email: 'null', login: 'n', jwt: 'J' },
  ],
  ['login, array answer', login, json([1]), undefined],
  ['loginMobile passed', loginMobile, json({ s: 1, u: 'U', l: 'fr' }), { s: 1, u: 'U', l: 'fr' }],
  [
    'loginMobile, s "1"',
    loginMobile,
    json({ s: '1', message: 'Session expirée' }),
    { success: 0, message: 'Session expirée' },
  ],
  ['loginMobile, message not a text', loginMobile, json({ s: 0, message: 5 }), FAILURE],
  ['loginMobile, transport failure', loginMobile, broken, FAILURE],
  ['loginMobile, text answer', loginMobile, json('ok'), undefined],
  [
    'fbLogin passed',
    fbLogin,
    json({ s: 1, jwt: 'J', u: 'U', l: 'en' }),
    { s: 1, jwt: 'J', u: 'U', l: 'en' },
  ],
  ['fbLogin refused', fbLogin, json({ s: 0, message: 'Compte bloqué' }), SOCIAL_FAILURE],
  ['fbLogin, transport failure', fbLogin, broken, SOCIAL_FAILURE],
  ['gMLogin passed', gMLogin, json({ s: 1, u: 'U' }), { s: 1, u: 'U' }],
  ['gMLogin, s true', gMLogin, json({ s: true }), SOCIAL_FAILURE],
  ['gMLogin, number answer', gMLogin, json(1), undefined],
  [
    'appleLogin passed',
    appleLogin,
    json({ s: 1, jwt: 'J', u: 'U', l: 'es' }),
    { s: 1, jwt: 'J', u: 'U', l: 'es' },
  ],
  ['appleLogin refused', appleLogin, json({ s: 0, message: 'Jeton refusé' }), SOCIAL_FAILURE],
  ['appleLogin, transport failure', appleLogin, broken, SOCIAL_FAILURE],
  ['appleLogin, array answer', appleLogin, json([]), undefined],
  [
    'doSignUp accepted',
    doSignUp,
    json({ success: 1, message: 'ok' }),
    { success: 1, message: 'ok' },
  ],
  [
    'doSignUp refused',
    doSignUp,
    json({ success: 0, username: 'A', email: '', confirm_password: 'B' }),
    { success: 0, message: 'A \n  B \n ' },
  ],
  [
    'doSignUp, every field key in order',
    doSignUp,
    json({
      confirm_password: 7,
      password: '6',
      lastname: '5',
      firstname: '4',
      email: '3',
      username: '2',
      city: null,
      country: '0',
      login: 'L',
      message: 'M',
      success: 0,
    }),
    { success: 0, message: '0 \n 2 \n 3 \n 4 \n 5 \n 6 \n  7 \n ' },
  ],
  [
    'doSignUp, list error',
    doSignUp,
    json({ success: 0, password: ['trop court', 8] }),
    { success: 0, message: '[trop court, 8] \n ' },
  ],
  ['doSignUp, success "1"', doSignUp, json({ success: '1' }), { success: 0, message: '' }],
  ['doSignUp, transport failure', doSignUp, broken, { success: 0, message: '' }],
  ['doSignUp, array answer', doSignUp, json([]), undefined],
  [
    'lostPassword refused',
    lostPassword,
    json({ s: 0, msg: 'Compte inconnu' }),
    { success: 0, message: 'Compte inconnu' },
  ],
  ['lostPassword sent', lostPassword, json({ s: 1 }), RESET_SENT],
  ['lostPassword, s "0"', lostPassword, json({ s: '0', msg: 'x' }), RESET_SENT],
  ['lostPassword, transport failure', lostPassword, broken, FAILURE],
  // No `s` at all is no sent mail: the answer's own text when it has one.
  ['lostPassword, no s', lostPassword, json({}), FAILURE],
  [
    'lostPassword, s null',
    lostPassword,
    json({ s: null, msg: 'Compte inconnu' }),
    { success: 0, message: 'Compte inconnu' },
  ],
  [
    'lostPassword, a refusal without s',
    lostPassword,
    json({ message: 'Bad request' }),
    { success: 0, message: 'Bad request' },
  ],
  ['lostPassword, array answer', lostPassword, json([]), undefined],
])('%s', async (_case, call, answer, expected) => {
  // The spy must be in place before the call, both to count the debug lines and to keep them out
  // of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer = answer;
  const result = await call(source());
  expect(result).toEqual(expected);
  // An answer that cannot be read leaves one debug line.
  expect(log).toHaveBeenCalledTimes(expected === undefined ? 1 : 0);
  // Restoring the real `console.log` gives the next case a new spy; calls counted here would
  // otherwise add to its total.
  log.mockRestore();
});
