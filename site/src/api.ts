// The account web service as the app uses it: form posts with the APIKEY header, JSON answers
// with French messages for the user.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hasHiddenCharacters } from './identity';
import { TokenBuckets, type Rate } from './limits';
import {
  hashPassword,
  sameSecret,
  signSessionToken,
  verifyPassword,
  verifySessionToken,
} from './security';
import type { Account, SiteStore } from './store';

export interface ServiceContext {
  store: SiteStore;
  apiKey: string;
  sessionSecret: string;
  testMode: boolean;
  now: () => number;
  sessionTtlMs: number;
  startTokenTtlMs: number;
  /** Password checks (login, sign-up) one client address may ask for; past it, 429. */
  loginRate: Rate;
  log: (line: string) => void;
}

export const API_PATHS = [
  '/ws/user/login',
  '/ws/user/get-login',
  '/fb-mobile.php',
  '/gm-mobile.php',
  '/ws/user/inscription',
  '/ws/user/lost-password',
] as const;

export const MESSAGES = {
  badApiKey: "Clé d'API absente ou invalide.",
  tooLarge: 'Requête trop volumineuse.',
  badRequest: 'Requête invalide.',
  tooMany: 'Trop de tentatives, veuillez réessayer dans un instant.',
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

const NICKNAME = /^[\p{L}\p{N}._-]{3,30}$/u;
const EMAIL = /^[^\s@"<>]{1,64}@[^\s@"<>.]+(\.[^\s@"<>.]+)+$/u;
const MAX_NAME = 60;
const MAX_PASSWORD = 128;
const MAX_LOGIN = 254;

export function isValidNickname(text: string): boolean {
  return NICKNAME.test(text);
}

export function isValidEmail(text: string): boolean {
  return text.length <= MAX_LOGIN && EMAIL.test(text);
}

/** A form field as one text; anything else (missing, repeated, not a text) reads as empty. */
function field(request: FastifyRequest, name: string): string {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function answer(reply: FastifyReply, body: Record<string, unknown>, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

type SignUpErrors = Partial<
  Record<'username' | 'email' | 'firstname' | 'lastname' | 'password' | 'confirm_password', string>
>;

/** `hidden`: fields that held a control or invisible character before trimming. */
function checkSignUp(form: Record<string, string>, hidden: Set<string>): SignUpErrors {
  const errors: SignUpErrors = {};
  const { login, email, firstname, lastname, password } = form as Record<string, string>;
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
  if (hidden.has('password')) errors.password = FIELD_ERRORS.passwordForm;
  else if (!password) errors.password = FIELD_ERRORS.passwordMissing;
  else if ([...password!].length < 8) errors.password = FIELD_ERRORS.passwordShort;
  else if (password!.length > MAX_PASSWORD) errors.password = FIELD_ERRORS.passwordLong;
  if (form.confirm_password !== password) errors.confirm_password = FIELD_ERRORS.confirmMismatch;
  return errors;
}

/** A free nickname made from the local part of an e-mail, for accounts made by social sign-in. */
function nicknameFromEmail(store: SiteStore, email: string): string {
  const local = (email.split('@')[0] ?? '').replace(/[^\p{L}\p{N}._-]/gu, '').slice(0, 24);
  const base = local.length >= 3 ? local : `membre${local}`;
  for (let n = 0; ; n++) {
    const candidate = n === 0 ? base : `${base}${n + 1}`;
    if (!store.findByNickname(candidate)) return candidate;
  }
}

/** The service's paths that check a password, and so cost a hash. */
const HASHING_PATHS = new Set(['/ws/user/login', '/ws/user/inscription']);

export function registerService(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  const loginBuckets = new TokenBuckets(ctx.loginRate, ctx.now);

  const startAnswer = (account: Account) => ({
    u: `?t=${store.issueStartToken(account.id, ctx.now(), ctx.startTokenTtlMs)}`,
    l: account.language,
  });
  const sessionToken = (account: Account) =>
    signSessionToken(ctx.sessionSecret, account.id, ctx.now(), ctx.sessionTtlMs);

  const socialSignIn =
    (fieldName: 'access' | 'idtoken', prefix: 'test-facebook:' | 'test-google:') =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Real provider tokens cannot be checked by a local stand-in; only test tokens sign in.
      if (!ctx.testMode) return answer(reply, { s: 0, message: MESSAGES.socialDisabled });
      const token = field(request, fieldName);
      const email = token.startsWith(prefix) ? token.slice(prefix.length) : '';
      if (!isValidEmail(email) || hasHiddenCharacters(email)) {
        return answer(reply, { s: 0, message: MESSAGES.socialRefused });
      }
      const account =
        store.findByEmail(email) ??
        store.createAccount(
          {
            nickname: nicknameFromEmail(store, email),
            email,
            firstname: '',
            lastname: '',
            passwordHash: null,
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
      if (typeof key !== 'string' || !sameSecret(key, ctx.apiKey)) {
        return answer(reply, { success: 0, s: 0, message: MESSAGES.badApiKey }, 401);
      }
      // A flood of password checks from one address is refused before it reaches the hashing.
      if (HASHING_PATHS.has(request.routeOptions.url ?? '') && !loginBuckets.take(request.ip)) {
        reply.header('retry-after', String(loginBuckets.retryAfterSeconds(request.ip)));
        return answer(reply, { success: 0, s: 0, message: MESSAGES.tooMany }, 429);
      }
    });

    service.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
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
      const ok = await verifyPassword(password, account?.passwordHash ?? null);
      if (!account || !ok) return answer(reply, { success: 0, message: MESSAGES.loginWrong });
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
      return answer(reply, { s: 1, ...startAnswer(account) });
    });

    service.post('/fb-mobile.php', socialSignIn('access', 'test-facebook:'));
    service.post('/gm-mobile.php', socialSignIn('idtoken', 'test-google:'));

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
          passwordHash: await hashPassword(form.password!),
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
