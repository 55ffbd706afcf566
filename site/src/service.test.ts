// The account service's answers, through the real server and a real database.
import path from 'node:path';

import Database from 'better-sqlite3';

import { postForm, startTestSite, TEST_API_KEY, TEST_SECRET, type TestSite } from '../test/harness';

import { API_PATHS, FIELD_ERRORS, MESSAGES } from './api';
import { signSessionToken } from './security';
import { DATABASE_FILE } from './store';

/**
 * The valid sign-up form that the refusal tests below copy and spoil one part at a time. Country
 * and city are empty, yet the sign-up in beforeAll must succeed, so a service that began to
 * require them would fail the whole file. The accented password also checks that non-ASCII text
 * comes through the form and the hashing unchanged.
 */
const ALICE = {
  firstname: 'Alice',
  lastname: 'Durand',
  email: 'alice@example.com',
  login: 'alice',
  password: 'motdepasse-été',
  confirm_password: 'motdepasse-été',
  country: '',
  city: '',
  ok: '1',
};
const DAY = 24 * 60 * 60 * 1000;

/**
 * One running site and database serve nearly all the tests here, and the accounts they create stay
 * until the end. A new test must therefore choose a nickname and e-mail that no other test expects
 * to be free.
 */
let site: TestSite;
/**
 * Set in beforeAll, which runs after the test tables have been built. A table row that needs the
 * id or the token must read it inside a function, or it would capture undefined.
 */
let aliceId: number;
let aliceJwt: string;

// The account has to exist before the login can hand out its id and token. The sign-up answer is
// checked first, so a broken sign-up shows here rather than as a confusing failure in a later
// test.
beforeAll(async () => {
  site = await startTestSite();
  const signUp = await postForm(site, '/ws/user/inscription', ALICE);
  expect(signUp.json()).toEqual({ success: 1, message: MESSAGES.signUpDone });
  const login = (await postForm(site, '/ws/user/login', {
    nickname: 'alice',
    password: ALICE.password,
  }).then((a) => a.json())) as { jwt: string; result: { id: number } };
  aliceId = login.result.id;
  aliceJwt = login.jwt;
});

afterAll(() => site.stop());

/**
 * The same answer is expected whether Alice logs in by nickname or by e-mail, so the nickname must
 * come from the stored account and not from what was typed. The pattern asks for three base64url
 * parts joined by dots, with no "Bearer " in front.
 */
const loginAnswer = {
  success: 1,
  jwt: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
  result: { id: expect.any(Number), email: ALICE.email, nickname: 'alice' },
};
/**
 * The value of u is a query string whose token has 43 base64url characters, the length that 32
 * bytes take without padding. It changes with each answer, so its form is matched and not its
 * text.
 */
const startAnswer = { s: 1, u: expect.stringMatching(/^\?t=[\w-]{43}$/), l: 'fr' };
/**
 * A social sign-in gives in one answer what a password login gives in two: the session token and
 * the start token.
 */
const socialAnswer = { ...startAnswer, jwt: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) };

/**
 * In order: the test's name, the path, the form fields, a function that makes the headers, and the
 * exact answer expected.
 */
type Row = [string, string, Record<string, string>, () => Record<string, string>, unknown];
const key = () => ({ apikey: TEST_API_KEY });
/**
 * Returns a function that calls token() only when the test runs. With the value passed directly,
 * aliceJwt would be read while the table is being built, before any login.
 */
const withToken = (token: () => string) => () => ({ ...key(), authorization: token() });

// Wrong password and unknown account must give the same message, so a login does not tell which
// nicknames exist. The expired token is signed 31 days back with a life of 30, so it ended a day
// ago; the one from another secret has a valid id and date, which leaves its signature as the sole
// reason for refusal.
test.each<Row>([
  [
    'login by nickname',
    '/ws/user/login',
    { nickname: 'alice', password: ALICE.password },
    key,
    loginAnswer,
  ],
  [
    'login by e-mail',
    '/ws/user/login',
    { nickname: 'ALICE@example.com', password: ALICE.password },
    key,
    loginAnswer,
  ],
  [
    'login, wrong password',
    '/ws/user/login',
    { nickname: 'alice', password: 'pas-le-bon' },
    key,
    { success: 0, message: MESSAGES.loginWrong },
  ],
  [
    'login, unknown account',
    '/ws/user/login',
    { nickname: 'bob', password: ALICE.password },
    key,
    { success: 0, message: MESSAGES.loginWrong },
  ],
  [
    'login, no password',
    '/ws/user/login',
    { nickname: 'alice' },
    key,
    { success: 0, message: MESSAGES.loginMissing },
  ],
  ['second step, good token', '/ws/user/get-login', {}, withToken(() => aliceJwt), startAnswer],
  [
    'second step, expired token',
    '/ws/user/get-login',
    {},
    withToken(() => signSessionToken(TEST_SECRET, aliceId, Date.now() - 31 * DAY, 30 * DAY)),
    { s: 0, message: MESSAGES.sessionInvalid },
  ],
  [
    'second step, token of another secret',
    '/ws/user/get-login',
    {},
    withToken(() =>
      signSessionToken('another-secret-another-secret-000', aliceId, Date.now(), DAY),
    ),
    { s: 0, message: MESSAGES.sessionInvalid },
  ],
  [
    'second step, garbage token',
    '/ws/user/get-login',
    {},
    withToken(() => 'Bearer n.i.mporte-quoi'),
    { s: 0, message: MESSAGES.sessionInvalid },
  ],
  [
    'second step, no token',
    '/ws/user/get-login',
    {},
    key,
    { s: 0, message: MESSAGES.sessionInvalid },
  ],
  [
    'Facebook test token, new account',
    '/fb-mobile.php',
    { access: 'test-facebook:fiona@example.com' },
    key,
    socialAnswer,
  ],
  [
    'Google test token, new account',
    '/gm-mobile.php',
    { idtoken: 'test-google:gina@example.com' },
    key,
    socialAnswer,
  ],
  [
    'Apple test token, new account',
    '/apple-mobile.php',
    { identitytoken: 'test-apple:ava@example.com', firstname: 'Ava', lastname: 'Roux' },
    key,
    socialAnswer,
  ],
  [
    'Apple, a real identity token (Apple’s keys are out of reach here)',
    '/apple-mobile.php',
    { identitytoken: 'eyJraWQiOi.eyJpc3MiOiJodHRwczovL2FwcGxlaWQuYXBwbGUuY29tIn0.c2ln' },
    key,
    { s: 0, message: MESSAGES.socialRefused },
  ],
  [
    'Apple, a Google token',
    '/apple-mobile.php',
    { identitytoken: 'test-google:alice@example.com' },
    key,
    { s: 0, message: MESSAGES.socialRefused },
  ],
  [
    'Facebook, a Google token',
    '/fb-mobile.php',
    { access: 'test-google:alice@example.com' },
    key,
    { s: 0, message: MESSAGES.socialRefused },
  ],
  [
    'Google, a real-looking token',
    '/gm-mobile.php',
    { idtoken: 'eyJhbGciOi.x.y' },
    key,
    { s: 0, message: MESSAGES.socialRefused },
  ],
  [
    'reset, known nickname',
    '/ws/user/lost-password',
    { login: 'alice', ok: '1' },
    key,
    { s: 1, msg: MESSAGES.resetSent },
  ],
  [
    'reset, unknown account',
    '/ws/user/lost-password',
    { login: 'nobody@example.com', ok: '1' },
    key,
    { s: 0, msg: MESSAGES.resetUnknown },
  ],
])(
  '%s: answers as the app expects, in UTF-8 JSON',
  async (_name, servicePath, fields, headers, expected) => {
    // The headers are made here, at run time, when aliceId and aliceJwt have their values.
    const answer = await postForm(site, servicePath, fields, headers());
    // Refusals in this table come with status 200 too: the outcome is in the body's success or s
    // field, not in the HTTP status.
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual(expected);
  },
);

test.each<[string, Partial<typeof ALICE>, Record<string, string>]>([
  ['no nickname', { login: '' }, { username: FIELD_ERRORS.usernameMissing }],
  ['a nickname with blanks', { login: 'a b' }, { username: FIELD_ERRORS.usernameForm }],
  ['a taken nickname', { login: 'ALICE' }, { username: FIELD_ERRORS.usernameTaken }],
  ['no e-mail', { email: '' }, { email: FIELD_ERRORS.emailMissing }],
  ['a malformed e-mail', { email: 'bob@' }, { email: FIELD_ERRORS.emailForm }],
  ['a taken e-mail', { email: 'alice@example.com' }, { email: FIELD_ERRORS.emailTaken }],
  ['no first name', { firstname: ' ' }, { firstname: FIELD_ERRORS.firstnameMissing }],
  ['no last name', { lastname: '' }, { lastname: FIELD_ERRORS.lastnameMissing }],
  [
    'a short password',
    { password: 'court', confirm_password: 'court' },
    { password: FIELD_ERRORS.passwordShort },
  ],
  [
    'a different confirmation',
    { confirm_password: 'autre-chose' },
    { confirm_password: FIELD_ERRORS.confirmMismatch },
  ],
  [
    'everything missing',
    { login: '', email: '', firstname: '', lastname: '', password: '', confirm_password: '' },
    {
      username: FIELD_ERRORS.usernameMissing,
      email: FIELD_ERRORS.emailMissing,
      firstname: FIELD_ERRORS.firstnameMissing,
      lastname: FIELD_ERRORS.lastnameMissing,
      password: FIELD_ERRORS.passwordMissing,
    },
  ],
])('sign-up with %s names the field in French', async (_name, change, errors) => {
  // The order of the spreads matters: bob's free nickname and e-mail replace Alice's, then the
  // row's change replaces either. Without bob, each row would also report a taken nickname or
  // e-mail.
  const answer = await postForm(site, '/ws/user/inscription', {
    ...ALICE,
    login: 'bob',
    email: 'bob@example.com',
    ...change,
  });
  // toEqual accepts no extra field, so a row fails if a second error is reported. With everything
  // missing, the two empty passwords agree and no confirmation error is expected. The form's login
  // field is reported under the name username.
  expect(answer.json()).toEqual({ success: 0, message: MESSAGES.signUpFailed, ...errors });
});

// Two rows come from each path, one with no key and one with a wrong key, so a path added to
// API_PATHS is covered without a change here.
test.each(
  API_PATHS.flatMap((servicePath) => [
    [servicePath, {}],
    [servicePath, { apikey: 'Wrong-Key-42' }],
  ]) as [string, Record<string, string>][],
)('%s without the right APIKEY (%j) is refused with 401', async (servicePath, headers) => {
  // Alice's credentials are right, so the key alone can cause the refusal. The headers must be
  // passed even when empty, because calls that leave them out are answered as if they had the
  // right key.
  const answer = await postForm(
    site,
    servicePath,
    { nickname: 'alice', password: ALICE.password },
    headers,
  );
  expect(answer.status).toBe(401);
  expect(answer.type).toBe('application/json; charset=utf-8');
  // Some paths report their outcome in success and others in s; this refusal sets both, so the
  // same body suits them all.
  expect(answer.json()).toEqual({ success: 0, s: 0, message: MESSAGES.badApiKey });
});

test('an oversize body is refused with 413, without a stack trace', async () => {
  // The 20,000 characters of the password alone exceed the server's body limit of 16 * 1024 =
  // 16,384 bytes. The run of x also serves the later test that searches the log lines for it.
  const answer = await postForm(site, '/ws/user/login', {
    nickname: 'alice',
    password: 'x'.repeat(20_000),
  });
  expect(answer.status).toBe(413);
  expect(answer.json()).toEqual({ success: 0, s: 0, message: MESSAGES.tooLarge });
});

test('a reset request leaves the mail in the outbox', async () => {
  await postForm(site, '/ws/user/lost-password', { login: 'alice@example.com', ok: '1' });
  // A second, read-only connection looks at the file while the site still has it open, so the test
  // cannot alter what the service stored.
  const db = new Database(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
  const mails = db.prepare('SELECT recipient, subject FROM outbox').all();
  db.close();
  // Looks for one matching mail and does not count them, since the answers table above also asks
  // for a reset of Alice's password.
  expect(mails).toContainEqual({
    recipient: ALICE.email,
    subject: expect.stringContaining('mot de passe'),
  });
});

// Alice's account comes from a sign-up form, the demo account from the site's first start and
// Hana's from the Google test sign-in below. The rows try each of them with a token that did not
// make it.
describe('a test token opens only an account that its provider’s test sign-in made', () => {
  /** The account id a session token names. */
  const accountOf = (jwt: string) =>
    Number(
      (JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as { sub: string }).sub,
    );
  let hana: number;
  beforeAll(async () => {
    const first = (await postForm(site, '/gm-mobile.php', {
      idtoken: 'test-google:hana@example.com',
    }).then((a) => a.json())) as { s: number; jwt: string };
    expect(first.s).toBe(1);
    hana = accountOf(first.jwt);
  });

  test.each([
    [
      'the e-mail of a password account',
      '/fb-mobile.php',
      'access',
      'test-facebook:alice@example.com',
    ],
    ['the demo account’s e-mail', '/gm-mobile.php', 'idtoken', 'test-google:demo@example.com'],
    [
      'a password account’s e-mail in capitals',
      '/fb-mobile.php',
      'access',
      'test-facebook:ALICE@EXAMPLE.COM',
    ],
    [
      'a look-alike of a password account’s e-mail',
      '/gm-mobile.php',
      'idtoken',
      'test-google:\u0430lice@example.com',
    ],
    ['another provider’s account', '/fb-mobile.php', 'access', 'test-facebook:hana@example.com'],
  ])('%s is refused as any bad token is', async (_case, servicePath, fieldName, token) => {
    // The field name comes from the row because each provider's path reads its token from a
    // different field.
    const answer = await postForm(site, servicePath, { [fieldName]: token });
    expect(answer.status).toBe(200);
    // This is the very answer a malformed token gets, so it does not reveal that an account with
    // that e-mail exists.
    expect(answer.json()).toEqual({ s: 0, message: MESSAGES.socialRefused });
  });

  test('the same provider signs in to the account it made, again and again', async () => {
    for (let i = 0; i < 2; i++) {
      // The capital H must lead to the same account as the lower-case e-mail used in beforeAll.
      const again = (await postForm(site, '/gm-mobile.php', {
        idtoken: 'test-google:Hana@example.com',
      }).then((a) => a.json())) as { s: number; jwt: string };
      expect(again).toEqual(socialAnswer);
      // The answer's form would also match if a second account had been made; comparing the ids
      // rules that out.
      expect(accountOf(again.jwt)).toBe(hana);
    }
  });

  test('a password login is not opened by its e-mail, and still signs in by password', async () => {
    // The answer is not checked here, as the table above already covers this token. What matters
    // is that the attempt comes before the password login and leaves the account as it was.
    await postForm(site, '/fb-mobile.php', { access: 'test-facebook:alice@example.com' });
    const login = await postForm(site, '/ws/user/login', {
      nickname: 'alice@example.com',
      password: ALICE.password,
    });
    expect(login.json()).toEqual(loginAnswer);
  });
});

test('social tokens sign nobody in when test mode is off', async () => {
  // Test mode is chosen when a site starts, so this needs a site of its own, stopped in the
  // finally block because afterAll stops only the shared one.
  const plain = await startTestSite({ testMode: false });
  try {
    for (const [servicePath, fields] of [
      ['/fb-mobile.php', { access: 'test-facebook:alice@example.com' }],
      ['/apple-mobile.php', { identitytoken: 'test-apple:alice@example.com' }],
    ] as const) {
      const answer = await postForm(plain, servicePath, fields);
      expect(answer.json()).toEqual({ s: 0, message: MESSAGES.socialDisabled });
    }
  } finally {
    await plain.stop();
  }
});

describe('the name Apple gives at a first sign-in', () => {
  /** The name of the account an e-mail opens, as the database holds it. */
  function nameOf(email: string): { firstname: string; lastname: string; test_provider: string } {
    // Opened anew for each call and closed even if the query throws. When no account has the
    // e-mail, get returns undefined and the caller's comparison fails.
    const db = new Database(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return db
        .prepare('SELECT firstname, lastname, test_provider FROM accounts WHERE email = ?')
        .get(email) as { firstname: string; lastname: string; test_provider: string };
    } finally {
      db.close();
    }
  }
  const signIn = (fields: Record<string, string>) =>
    postForm(site, '/apple-mobile.php', fields).then((a) => a.json());

  test('goes with the account made; a later sign-in without it, or with another, keeps it', async () => {
    const token = 'test-apple:ines@example.com';
    // The blanks around the first name are trimmed before it is stored, as the check at the end
    // shows.
    await expect(
      signIn({ identitytoken: token, firstname: ' Inès ', lastname: 'Le Gall' }),
    ).resolves.toEqual(socialAnswer);
    await expect(signIn({ identitytoken: token })).resolves.toEqual(socialAnswer);
    await expect(
      signIn({ identitytoken: token, firstname: 'Autre', lastname: 'Nom' }),
    ).resolves.toEqual(socialAnswer);
    // One look after all three sign-ins is enough: had the second blanked the name or the third
    // replaced it, the first values would be gone.
    expect(nameOf('ines@example.com')).toEqual({
      firstname: 'Inès',
      lastname: 'Le Gall',
      test_provider: 'apple',
    });
  });

  test.each([
    ['none given (withheld)', {}, { firstname: '', lastname: '' }],
    ['a family name only', { lastname: 'Roux' }, { firstname: '', lastname: 'Roux' }],
    [
      'a part a sign-up would refuse is left out, the sign-in goes on',
      { firstname: 'Jo\u202Ee', lastname: 'x'.repeat(61) },
      { firstname: '', lastname: '' },
    ],
  ])('%s', async (_case, name, stored) => {
    // Each row needs an account that does not exist yet, since a name is kept from the first
    // sign-in only. The number of name parts (0, 1 or 2) already tells the three rows apart, and
    // the random digits, without their leading "0.", add to that.
    const email = `apple${Object.keys(name).length}${String(Math.random()).slice(2)}@example.com`;
    await expect(signIn({ identitytoken: `test-apple:${email}`, ...name })).resolves.toEqual(
      socialAnswer,
    );
    expect(nameOf(email)).toEqual({ ...stored, test_provider: 'apple' });
  });
});

test('passwords are stored only as salted scrypt hashes, and never logged', async () => {
  const db = new Database(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
  // The table names come from the database itself, so a table added later is searched too.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  const everything = JSON.stringify(
    tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()),
  );
  const hashes = db
    .prepare<[], { password_hash: string }>(
      'SELECT password_hash FROM accounts WHERE password_hash IS NOT NULL',
    )
    .all()
    .map((row) => row.password_hash);
  db.close();
  // JSON.stringify leaves accented letters as they are, so the password would be found here if it
  // were stored as plain text.
  expect(everything).not.toContain(ALICE.password);
  expect(everything).not.toContain('demo-zimbrel');
  // Without this, the loop below would pass on an empty list. Alice's account and the demo account
  // each have a hash, while accounts made by social sign-in are left out by the NOT NULL
  // condition.
  expect(hashes.length).toBeGreaterThanOrEqual(2);
  for (const hash of hashes)
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[\w+/=]{24}\$[\w+/=]{44}$/);
  // Splitting on "$" gives six parts, and index 4 is the salt. The set is as large as the list
  // only if no two accounts share a salt.
  expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
  // Relies on the earlier tests having run on this site: the first pattern is the start of Alice's
  // password, the second comes from the oversize request.
  expect(site.logLines.join('\n')).not.toMatch(/motdepasse|xxxxxxxx/);
});

describe('look-alike and hidden characters', () => {
  // Adds an account with a non-ASCII letter, which the rows with a capital Ä and with a combining
  // mark need to collide with. The "demo" rows rely on the account the site creates in a new
  // database.
  beforeAll(async () => {
    const signUp = await postForm(site, '/ws/user/inscription', {
      ...ALICE,
      login: 'ärger1',
      email: 'ärger@example.com',
    });
    expect(signUp.json()).toEqual({ success: 1, message: MESSAGES.signUpDone });
  });

  const taken = { username: FIELD_ERRORS.usernameTaken };
  const emailTaken = { email: FIELD_ERRORS.emailTaken };
  // The first rows look or read like an existing name and must count as taken, whatever script,
  // width, case or composition they use. The others hold a control or invisible character and are
  // refused for their form, even where the name is free. The final line feed shows that such a
  // character is refused and not trimmed away.
  test.each<[string, Partial<typeof ALICE>, Record<string, string>]>([
    ['"dеmo" (Cyrillic е) beside "demo"', { login: 'd\u0435mo' }, taken],
    ['fullwidth "ｄｅｍｏ"', { login: 'ｄｅｍｏ' }, taken],
    ['mathematical bold "𝐝𝐞𝐦𝐨"', { login: '𝐝𝐞𝐦𝐨' }, taken],
    ['"ΑLΙCΕ" (Greek capitals)', { login: '\u0391L\u0399C\u0395' }, taken],
    ['"Ärger1" beside "ärger1"', { login: 'Ärger1' }, taken],
    ['"ärger1" typed as a + combining diaeresis', { login: 'a\u0308rger1' }, taken],
    ['an e-mail in fullwidth capitals', { email: 'ＡＬＩＣＥ@example.com' }, emailTaken],
    ['an e-mail with a Cyrillic а', { email: '\u0430lice@example.com' }, emailTaken],
    ['an e-mail with a capital Ä', { email: 'ÄRGER@EXAMPLE.COM' }, emailTaken],
    ['a NUL in the nickname', { login: 'bo\u0000b' }, { username: FIELD_ERRORS.usernameForm }],
    [
      'a zero-width space in the nickname',
      { login: 'bob\u200b' },
      { username: FIELD_ERRORS.usernameForm },
    ],
    [
      'a U+0001 in the e-mail',
      { email: 'bob\u0001@example.com' },
      { email: FIELD_ERRORS.emailForm },
    ],
    [
      'a right-to-left override in the e-mail',
      { email: 'bob\u202e@example.com' },
      { email: FIELD_ERRORS.emailForm },
    ],
    [
      'a NUL in the first name',
      { firstname: 'Bo\u0000b' },
      { firstname: FIELD_ERRORS.firstnameForm },
    ],
    [
      'only a zero-width joiner as first name',
      { firstname: '\u200d' },
      { firstname: FIELD_ERRORS.firstnameForm },
    ],
    [
      'a right-to-left override in the last name',
      { lastname: 'Dur\u202eand' },
      { lastname: FIELD_ERRORS.lastnameForm },
    ],
    [
      'a bidirectional isolate in the last name',
      { lastname: '\u2066Durand' },
      { lastname: FIELD_ERRORS.lastnameForm },
    ],
    [
      'a trailing line feed in the last name',
      { lastname: 'Durand\n' },
      { lastname: FIELD_ERRORS.lastnameForm },
    ],
    [
      'a U+0001 in the password',
      { password: 'mot-de-passe\u0001', confirm_password: 'mot-de-passe\u0001' },
      { password: FIELD_ERRORS.passwordForm },
    ],
  ])('sign-up with %s is refused', async (_name, change, errors) => {
    // The nickname and e-mail of bob must still be free here, which holds because the earlier
    // sign-ups under that name are all refused.
    const answer = await postForm(site, '/ws/user/inscription', {
      ...ALICE,
      login: 'bob',
      email: 'bob@example.com',
      ...change,
    });
    expect(answer.json()).toEqual({ success: 0, message: MESSAGES.signUpFailed, ...errors });
  });
});
