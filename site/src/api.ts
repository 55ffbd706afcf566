// The account web service as the app uses it: form posts with the APIKEY header, JSON answers
// with French messages for the user.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hasHiddenCharacters, identityKey } from './identity';
import {
  clientNetwork,
  FailureDelays,
  LineFullError,
  TokenBuckets,
  type FailureDelay,
  type Rate,
} from './limits';
import {
  hashPassword,
  sameSecret,
  signSessionToken,
  tokenDigest,
  verifyPassword,
  verifySessionToken,
} from './security';
import type { Account, SiteStore } from './store';

/**
 * Answers the app's account requests: password login, sign-up, test social sign-in, password
 * reset, and trading a session token for a start token. A request first passes one hook, which
 * checks the API key and spends from the bucket of the client's network; only then is the form
 * parsed and the route run. Buckets and failure counts are made once per registration and shared
 * by its requests, all on the clock in the context. A refusal over what the user typed is a 200
 * with `success` or `s` at 0; error statuses are kept for a bad key, spent rates, unusable
 * requests and failures.
 */
export interface ServiceContext {
  store: SiteStore;
  apiKey: string;
  sessionSecret: string;
  testMode: boolean;
  now: () => number;
  sessionTtlMs: number;
  startTokenTtlMs: number;
  limits: ServiceLimits;
  log: (line: string) => void;
}

/**
 * How much each client may ask of the service; past a rate, 429 with Retry-After. A client
 * is a network (limits.ts `clientNetwork`): all of loopback is one, an IPv6 /64 is one.
 */
export interface ServiceLimits {
  /** Password checks (login, sign-up) per client. */
  login: Rate;
  /** The growing wait between failed logins to one account from one network. */
  failedLogins: FailureDelay;
  /** Password-reset requests per client. */
  resetPerClient: Rate;
  /** Reset mails to one recipient. */
  resetPerRecipient: Rate;
  /** Start tokens (second step, social sign-in) per client. */
  startPerClient: Rate;
  /** Start tokens per account. */
  startPerAccount: Rate;
}

export const API_PATHS = [
  '/ws/user/login',
  '/ws/user/get-login',
  '/fb-mobile.php',
  '/gm-mobile.php',
  '/apple-mobile.php',
  '/ws/user/inscription',
  '/ws/user/lost-password',
] as const;

export const MESSAGES = {
  badApiKey: "Clé d'API absente ou invalide.",
  tooLarge: 'Requête trop volumineuse.',
  badRequest: 'Requête invalide.',
  tooMany: 'Trop de tentatives, veuillez réessayer dans un instant.',
  busy: 'Le service est très sollicité, veuillez réessayer dans un instant.',
  internal: 'Erreur interne du serveur, veuillez réessayer plus tard.',
  loginMissing: 'Veuillez saisir votre pseudo ou votre e-mail et votre mot de passe.',
  loginWrong: 'Pseudo, e-mail ou mot de passe incorrect.',
  sessionInvalid: 'Votre session a expiré, veuillez vous reconnecter.',
  socialDisabled: "La connexion par ce réseau social n'est pas disponible ici.",
  socialRefused: "Le jeton de connexion n'a pas été accepté.",
  signUpDone: 'Votre compte a été créé, vous pouvez vous connecter.',
  signUpFailed: 'Veuillez corriger les champs signalés.',
  resetSent: 'Un e-mail vous a été envoyé pour redéfinir votre mot de passe.',
  resetUnknown: 'Aucun compte ne correspond à ce pseudo ou à cette adresse e-mail.',
  resetMissing: 'Veuillez saisir votre pseudo ou votre adresse e-mail.',
} as const;

/** A whole number of seconds, at least 1, for a wait given in seconds. */
export const waitSeconds = (seconds: number): number => Math.max(1, Math.ceil(seconds));

/** What a member is told to wait, in seconds, after too many tries. */
export const tooManyText = (seconds: number): string =>
  `Trop de tentatives : réessayez dans ${waitSeconds(seconds)} s.`;

/** A second reset for one person within the minute: a mail has just left. */
export const resetTooSoonText = (seconds: number): string =>
  `Un e-mail vient d'être envoyé à ce compte ; vous pourrez en demander un autre dans ${waitSeconds(seconds)} s.`;

/**
 * The numbers in these texts are written by hand: 3 to 30 must agree with `NICKNAME`, 60 with
 * `MAX_NAME`, 128 with `MAX_PASSWORD`, and 8 with the test in `checkSignUp`.
 */
export const FIELD_ERRORS = {
  usernameMissing: 'Le pseudo est obligatoire.',
  usernameForm: 'Le pseudo doit compter de 3 à 30 lettres, chiffres, points, tirets ou soulignés.',
  usernameTaken: 'Ce pseudo est déjà utilisé.',
  emailMissing: "L'adresse e-mail est obligatoire.",
  emailForm: "L'adresse e-mail n'est pas valide.",
  emailTaken: 'Cette adresse e-mail est déjà utilisée.',
  firstnameMissing: 'Le prénom est obligatoire.',
  firstnameLong: 'Le prénom ne doit pas dépasser 60 caractères.',
  firstnameForm: 'Le prénom contient un caractère invisible ou de contrôle.',
  lastnameMissing: 'Le nom est obligatoire.',
  lastnameLong: 'Le nom ne doit pas dépasser 60 caractères.',
  lastnameForm: 'Le nom contient un caractère invisible ou de contrôle.',
  passwordMissing: 'Le mot de passe est obligatoire.',
  passwordShort: 'Le mot de passe doit contenir au moins 8 caractères.',
  passwordLong: 'Le mot de passe ne doit pas dépasser 128 caractères.',
  passwordForm: 'Le mot de passe contient un caractère invisible ou de contrôle.',
  confirmMismatch: 'La confirmation ne correspond pas au mot de passe.',
} as const;

/**
 * Letters and digits of any script count, but combining marks do not, so an accented letter typed
 * as two characters passes only because sign-up composes it first. "@" is not allowed either,
 * which keeps a nickname from looking like an e-mail at login.
 */
const NICKNAME = /^[\p{L}\p{N}._-]{3,30}$/u;
/**
 * The domain needs at least one dot with text on both sides, so one without a dot, or with two in
 * a row, fails.
 */
const EMAIL = /^[^\s@"<>]{1,64}@[^\s@"<>.]+(\.[^\s@"<>.]+)+$/u;
const MAX_NAME = 60;
const MAX_PASSWORD = 128;
/**
 * Bounds both the login typed and the e-mail accepted at sign-up, so that an address valid there
 * is never too long to log in with.
 */
const MAX_LOGIN = 254;

export function isValidNickname(text: string): boolean {
  return NICKNAME.test(text);
}

export function isValidEmail(text: string): boolean {
  return text.length <= MAX_LOGIN && EMAIL.test(text);
}

/** A form field as one text; anything else (missing, repeated, not a text) reads as empty. */
function field(request: FastifyRequest, name: string): string {
  // The body may be absent, and `null` also has the type "object"; both cases must be ruled out
  // before the field is looked up by name.
  const body = request.body;
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The body is turned into text here, and Fastify sends a string as it is, so the content type with
 * its charset has to be set by hand.
 */
function answer(reply: FastifyReply, body: Record<string, unknown>, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * Keys are the names the app gets back, so the form's `login` is reported as `username`. Only
 * faulty fields have a key: an empty object means the form passed.
 */
type SignUpErrors = Partial<
  Record<'username' | 'email' | 'firstname' | 'lastname' | 'password' | 'confirm_password', string>
>;

/** `hidden`: fields that held a control or invisible character before trimming. */
function checkSignUp(form: Record<string, string>, hidden: Set<string>): SignUpErrors {
  const errors: SignUpErrors = {};
  const { login, email, firstname, lastname, password } = form as Record<string, string>;
  // The first rule that matches wins, giving one error per field. Hidden characters come first
  // because trimming may already have removed them: a nickname that was only a tab is empty by
  // now, yet is reported as malformed rather than missing.
  if (hidden.has('login')) errors.username = FIELD_ERRORS.usernameForm;
  else if (!login) errors.username = FIELD_ERRORS.usernameMissing;
  else if (!isValidNickname(login)) errors.username = FIELD_ERRORS.usernameForm;
  if (hidden.has('email')) errors.email = FIELD_ERRORS.emailForm;
  else if (!email) errors.email = FIELD_ERRORS.emailMissing;
  else if (!isValidEmail(email)) errors.email = FIELD_ERRORS.emailForm;
  if (hidden.has('firstname')) errors.firstname = FIELD_ERRORS.firstnameForm;
  else if (!firstname) errors.firstname = FIELD_ERRORS.firstnameMissing;
  else if (firstname.length > MAX_NAME) errors.firstname = FIELD_ERRORS.firstnameLong;
  if (hidden.has('lastname')) errors.lastname = FIELD_ERRORS.lastnameForm;
  else if (!lastname) errors.lastname = FIELD_ERRORS.lastnameMissing;
  else if (lastname.length > MAX_NAME) errors.lastname = FIELD_ERRORS.lastnameLong;
  // The minimum counts whole characters, the maximum UTF-16 units: eight emoji of two units each
  // are long enough at 8 and count as 16 towards the 128.
  if (hidden.has('password')) errors.password = FIELD_ERRORS.passwordForm;
  else if (!password) errors.password = FIELD_ERRORS.passwordMissing;
  else if ([...password!].length < 8) errors.password = FIELD_ERRORS.passwordShort;
  else if (password!.length > MAX_PASSWORD) errors.password = FIELD_ERRORS.passwordLong;
  // Compares the texts exactly as typed. With both fields empty they are equal, so the user sees
  // only that the password is missing.
  if (form.confirm_password !== password) errors.confirm_password = FIELD_ERRORS.confirmMismatch;
  return errors;
}

/** One name part of a social sign-in, composed and trimmed; empty when unusable. */
function namePart(request: FastifyRequest, name: string): string {
  const value = field(request, name);
  if (hasHiddenCharacters(value)) return '';
  const text = value.trim().normalize('NFC');
  return text.length <= MAX_NAME ? text : '';
}

/**
 * The name a provider handed over beside its token. A name that a sign-up would refuse is
 * left out rather than refusing the sign-in: the provider, not the user, chose its form.
 */
function givenNames(request: FastifyRequest): { firstname: string; lastname: string } {
  return { firstname: namePart(request, 'firstname'), lastname: namePart(request, 'lastname') };
}

/** A free nickname made from the local part of an e-mail, for accounts made by social sign-in. */
function nicknameFromEmail(store: SiteStore, email: string): string {
  // Keeps only characters that `NICKNAME` allows. Cutting at 24 leaves six places below its limit
  // of 30 for a number at the end.
  const local = (email.split('@')[0] ?? '').replace(/[^\p{L}\p{N}._-]/gu, '').slice(0, 24);
  // Fewer than three characters would not be a valid nickname, so a local part "jo" becomes
  // "membrejo".
  const base = local.length >= 3 ? local : `membre${local}`;
  for (let n = 0; ; n++) {
    // The second try ends in 2, not 1: "membrejo", then "membrejo2", then "membrejo3", until one
    // is free.
    const candidate = n === 0 ? base : `${base}${n + 1}`;
    if (!store.findByNickname(candidate)) return candidate;
  }
}

/**
 * A refusal under a limit, with Retry-After. The app reads only its operations' answer
 * shapes (any status above 400 is an unknown error to it), so it is refused with status 200
 * in the operation's own refusal form (`refusal`); without the key, 429.
 */
function refuseUnderLimit(
  reply: FastifyReply,
  seconds: number,
  refusal: Record<string, unknown> | null,
): FastifyReply {
  reply.header('retry-after', String(waitSeconds(seconds)));
  if (refusal) return answer(reply, refusal);
  return answer(reply, { success: 0, s: 0, message: MESSAGES.tooMany }, 429);
}

/** How each operation refuses: its failure keys, holding `text`. */
const REFUSAL_FORMS = {
  login: (text: string) => ({ success: 0, message: text }),
  // The app shows a sign-up's field messages only, in a fixed order: a wait is no field's
  // fault, so it goes under the first key read, for which the screen has no field.
  signUp: (text: string) => ({ success: 0, message: text, country: text }),
  reset: (text: string) => ({ s: 0, msg: text }),
  start: (text: string) => ({ s: 0, message: text }),
} as const;

type RefusalForm = (text: string) => Record<string, unknown>;

export function registerService(app: FastifyInstance, ctx: ServiceContext): void {
  const { store, limits } = ctx;
  const loginBuckets = new TokenBuckets(limits.login, ctx.now);
  const resetBuckets = new TokenBuckets(limits.resetPerClient, ctx.now);
  const startBuckets = new TokenBuckets(limits.startPerClient, ctx.now);
  // Each limited path, the per-client bucket it spends (checked before the body is read) and
  // the form its refusals take.
  const limitOfPath = new Map<string, { buckets: TokenBuckets; refusal: RefusalForm }>([
    ['/ws/user/login', { buckets: loginBuckets, refusal: REFUSAL_FORMS.login }],
    ['/ws/user/inscription', { buckets: loginBuckets, refusal: REFUSAL_FORMS.signUp }],
    ['/ws/user/lost-password', { buckets: resetBuckets, refusal: REFUSAL_FORMS.reset }],
    ['/ws/user/get-login', { buckets: startBuckets, refusal: REFUSAL_FORMS.start }],
    ['/fb-mobile.php', { buckets: startBuckets, refusal: REFUSAL_FORMS.start }],
    ['/gm-mobile.php', { buckets: startBuckets, refusal: REFUSAL_FORMS.start }],
    ['/apple-mobile.php', { buckets: startBuckets, refusal: REFUSAL_FORMS.start }],
  ]);
  const failedLogins = new FailureDelays(limits.failedLogins, ctx.now);
  const recipientBuckets = new TokenBuckets(limits.resetPerRecipient, ctx.now);
  const accountStartBuckets = new TokenBuckets(limits.startPerAccount, ctx.now);

  const startAnswer = (account: Account) => ({
    u: `?t=${store.issueStartToken(account.id, ctx.now(), ctx.startTokenTtlMs)}`,
    l: account.language,
  });
  const sessionToken = (account: Account) =>
    signSessionToken(ctx.sessionSecret, account.id, ctx.now(), ctx.sessionTtlMs);

  const socialSignIn =
    (
      fieldName: 'access' | 'idtoken' | 'identitytoken',
      provider: 'facebook' | 'google' | 'apple',
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Real provider tokens cannot be checked by a local stand-in (an Apple identity token,
      // say, against Apple's public keys); only test tokens sign in.
      if (!ctx.testMode) return answer(reply, { s: 0, message: MESSAGES.socialDisabled });
      const prefix = `test-${provider}:`;
      const token = field(request, fieldName);
      const email = token.startsWith(prefix) ? token.slice(prefix.length) : '';
      if (!isValidEmail(email) || hasHiddenCharacters(email)) {
        return answer(reply, { s: 0, message: MESSAGES.socialRefused });
      }
      // A test token proves nothing about who holds the e-mail: it opens only an account that
      // this provider's test sign-in made, never a password account or another provider's.
      const existing = store.findByEmail(email);
      if (existing && existing.testProvider !== provider) {
        return answer(reply, { s: 0, message: MESSAGES.socialRefused });
      }
      const account =
        existing ??
        store.createAccount(
          {
            nickname: nicknameFromEmail(store, email),
            email,
            // Apple gives the name at the first sign-in only: it goes with the account made.
            ...(provider === 'apple' ? givenNames(request) : { firstname: '', lastname: '' }),
            passwordHash: null,
            testProvider: provider,
          },
          ctx.now(),
        );
      if (!account) return answer(reply, { s: 0, message: MESSAGES.socialRefused });
      return answer(reply, { s: 1, jwt: sessionToken(account), ...startAnswer(account) });
    };

  app.register(async (service) => {
    await service.register(formbody);

    // Checked before the body is read, so that no request without the key costs a parse.
    service.addHook('onRequest', async (request, reply) => {
      const key = request.headers.apikey;
      const withKey = typeof key === 'string' && sameSecret(key, ctx.apiKey);
      // Too many requests from one network are refused before they reach the hashing or the
      // database; requests without the key count too, so that guessing it is slowed alike.
      const limit = limitOfPath.get(request.routeOptions.url ?? '');
      const client = clientNetwork(request.ip);
      if (limit && !limit.buckets.take(client)) {
        const seconds = limit.buckets.retryAfterSeconds(client);
        return refuseUnderLimit(
          reply,
          seconds,
          withKey ? limit.refusal(tooManyText(seconds)) : null,
        );
      }
      if (!withKey) {
        return answer(reply, { success: 0, s: 0, message: MESSAGES.badApiKey }, 401);
      }
    });

    service.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
      // The hashing line is full: come back soon, rather than wait in a line without end.
      if (error instanceof LineFullError) {
        reply.header('retry-after', String(error.retryAfterSeconds));
        return answer(reply, { success: 0, s: 0, message: MESSAGES.busy }, 503);
      }
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
      ctx.log(
        `service error ${status} ${request.method} ${request.routeOptions.url ?? ''} ${error.code ?? ''}`,
      );
      const message =
        status === 413 ? MESSAGES.tooLarge : status < 500 ? MESSAGES.badRequest : MESSAGES.internal;
      return answer(reply, { success: 0, s: 0, message }, status);
    });

    service.post('/ws/user/login', async (request, reply) => {
      const login = field(request, 'nickname').trim();
      const password = field(request, 'password');
      if (!login || !password) return answer(reply, { success: 0, message: MESSAGES.loginMissing });
      const account =
        login.length <= MAX_LOGIN && password.length <= MAX_PASSWORD
          ? store.findByLogin(login)
          : null;
      const client = clientNetwork(request.ip);
      // An unknown login is slowed the same way, so that the wait tells nothing about it.
      const tries = `${client} ${account ? `account ${account.id}` : `unknown ${tokenDigest(identityKey(login))}`}`;
      const wait = failedLogins.begin(tries) / 1000;
      if (wait > 0) return refuseUnderLimit(reply, wait, REFUSAL_FORMS.login(tooManyText(wait)));
      let ok: boolean;
      try {
        ok = await verifyPassword(password, account?.passwordHash ?? null, client);
      } catch (error) {
        failedLogins.giveBack(tries);
        throw error;
      }
      if (!account || !ok) return answer(reply, { success: 0, message: MESSAGES.loginWrong });
      failedLogins.succeeded(tries);
      return answer(reply, {
        success: 1,
        jwt: sessionToken(account),
        result: { id: account.id, email: account.email, nickname: account.nickname },
      });
    });

    service.post('/ws/user/get-login', async (request, reply) => {
      const token = request.headers.authorization;
      const id =
        typeof token === 'string' ? verifySessionToken(ctx.sessionSecret, token, ctx.now()) : null;
      const account = id === null ? null : store.findById(id);
      if (!account) return answer(reply, { s: 0, message: MESSAGES.sessionInvalid });
      // One session token may not mint start tokens by the hundred.
      const who = String(account.id);
      if (!accountStartBuckets.take(who)) {
        const seconds = accountStartBuckets.retryAfterSeconds(who);
        return refuseUnderLimit(reply, seconds, REFUSAL_FORMS.start(tooManyText(seconds)));
      }
      return answer(reply, { s: 1, ...startAnswer(account) });
    });

    service.post('/fb-mobile.php', socialSignIn('access', 'facebook'));
    service.post('/gm-mobile.php', socialSignIn('idtoken', 'google'));
    service.post('/apple-mobile.php', socialSignIn('identitytoken', 'apple'));

    service.post('/ws/user/inscription', async (request, reply) => {
      const form: Record<string, string> = {};
      const hidden = new Set<string>();
      for (const name of [
        'login',
        'email',
        'firstname',
        'lastname',
        'password',
        'confirm_password',
      ]) {
        const value = field(request, name);
        if (hasHiddenCharacters(value)) hidden.add(name);
        // Names are kept composed (NFC), so that "Ärger1" typed as A + ¨ is the same text.
        form[name] = name.includes('password') ? value : value.trim().normalize('NFC');
      }
      const errors = checkSignUp(form, hidden);
      if (!errors.username && store.findByNickname(form.login!)) {
        errors.username = FIELD_ERRORS.usernameTaken;
      }
      if (!errors.email && store.findByEmail(form.email!)) errors.email = FIELD_ERRORS.emailTaken;
      if (Object.keys(errors).length > 0) {
        return answer(reply, { success: 0, message: MESSAGES.signUpFailed, ...errors });
      }
      const created = store.createAccount(
        {
          nickname: form.login!,
          email: form.email!,
          firstname: form.firstname!,
          lastname: form.lastname!,
          passwordHash: await hashPassword(form.password!, clientNetwork(request.ip)),
        },
        ctx.now(),
      );
      if (!created) {
        // Taken by a sign-up that finished while this one was hashing.
        const taken = store.findByNickname(form.login!)
          ? { username: FIELD_ERRORS.usernameTaken }
          : { email: FIELD_ERRORS.emailTaken };
        return answer(reply, { success: 0, message: MESSAGES.signUpFailed, ...taken });
      }
      return answer(reply, { success: 1, message: MESSAGES.signUpDone });
    });

    service.post('/ws/user/lost-password', async (request, reply) => {
      const login = field(request, 'login').trim();
      if (!login) return answer(reply, { s: 0, msg: MESSAGES.resetMissing });
      const account = login.length <= MAX_LOGIN ? store.findByLogin(login) : null;
      if (!account) return answer(reply, { s: 0, msg: MESSAGES.resetUnknown });
      const recipient = identityKey(account.email);
      if (!recipientBuckets.take(recipient)) {
        const seconds = recipientBuckets.retryAfterSeconds(recipient);
        return refuseUnderLimit(reply, seconds, REFUSAL_FORMS.reset(resetTooSoonText(seconds)));
      }
      store.queueMail(
        account.email,
        'Zimbrel : redéfinir votre mot de passe',
        `Bonjour ${account.nickname},\n\nVous avez demandé à redéfinir votre mot de passe Zimbrel.\n` +
          "Le site local ne fait pas de redéfinition : ce message montre seulement l'envoi.\n",
        ctx.now(),
      );
      return answer(reply, { s: 1, msg: MESSAGES.resetSent });
    });
  });
}
