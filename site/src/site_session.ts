// The site's own session on each of its hosts: the start address spends a start token and opens
// a session, the session's cookie lets the app's stored start address work again at the next
// launch, and the sign-out path ends it.
//
// A page is shown on its own (the phone's web view, a browser tab) or in a frame (the app's
// browser preview shows the site in an <iframe> on http://localhost:PORT). Each way has its cookie:
// - `zimbrel_session`, SameSite=Lax, for a page on its own, as before.
// - `__Host-zimbrel_frame`, SameSite=None; Secure; Partitioned, for a page in a frame. The
//   language hosts are another site than the preview (`en.localhost` is not `localhost`), so a
//   Lax cookie never reaches their frames, and Chromium refuses cross-site cookies that are not
//   partitioned. A partitioned cookie is kept under the site of the top-level page that framed
//   it (the preview), so a page of any other site that frames the site never sends it; Chromium
//   accepts Secure on plain http because it counts localhost and *.localhost as secure contexts.
//   It is set and read only on a frame's own navigation (Sec-Fetch-Dest), so a top-level request
//   from another site (a link, a form post) never counts it: a page on its own keeps the Lax rule.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  conversationPage,
  languageOfHost,
  messagePage,
  SIGN_OUT_PATH,
  signedInPage,
  type Language,
} from './pages';
import type { Account, SiteStore } from './store';

export const SESSION_COOKIE = 'zimbrel_session';
export const FRAME_SESSION_COOKIE = '__Host-zimbrel_frame';

/** The test-mode path that ends every site session of one account, as if the site had. */
export const END_SITE_SESSIONS_PATH = '/test-site-session/end';

export interface SiteSessionOptions {
  store: SiteStore;
  now: () => number;
  siteSessionTtlMs: number;
  testMode: boolean;
  apiKey: string;
  sendPage: (reply: FastifyReply, html: string, status?: number) => FastifyReply;
}

export function readCookie(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/** Whether the browser says this request loads a page into a frame. */
export function isFrameRequest(request: FastifyRequest): boolean {
  const destination = request.headers['sec-fetch-dest'];
  return destination === 'iframe' || destination === 'frame';
}

/** The Set-Cookie value of a session (or, with an empty session and 0, of its removal). */
export function sessionCookieHeader(framed: boolean, session: string, maxAgeSeconds: number) {
  return framed
    ? `${FRAME_SESSION_COOKIE}=${session}; Path=/; HttpOnly; Secure; SameSite=None; Partitioned; Max-Age=${maxAgeSeconds}`
    : `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`;
}

/** The sessions a request carries: a frame's own first, then the Lax one (same-site frames). */
export function sessionsOf(request: FastifyRequest): string[] {
  const found = [
    isFrameRequest(request) ? readCookie(request, FRAME_SESSION_COOKIE) : null,
    readCookie(request, SESSION_COOKIE),
  ];
  return found.filter((session): session is string => !!session);
}

/**
 * Whether a load of the start address is the app's own (its web view's first load after a
 * sign-in) rather than one that a page started (a link, a form, a redirect). The phone's web
 * view loads it with no page behind it: `Sec-Fetch-Site: none`, or no such header at all from
 * a web view too old to send one. The preview's frame is sent there by the preview, another
 * site, and no other page may frame the site (frame-ancestors). What it cannot tell apart is a
 * link opened from another app in a browser tab (`none` as well): the app itself never keeps a
 * link that carries a start token.
 */
export function isAppStartLoad(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === undefined || site === 'none') return true;
  return isFrameRequest(request) && site === 'cross-site';
}

export function registerSiteSession(app: FastifyInstance, options: SiteSessionOptions): void {
  const { store, now, siteSessionTtlMs, sendPage } = options;
  const lang = (request: FastifyRequest): Language => languageOfHost(request.headers.host) ?? 'fr';

  const sessionAccount = (request: FastifyRequest): Account | null => {
    for (const session of sessionsOf(request)) {
      const account = store.sessionAccount(session, now());
      if (account) return account;
    }
    return null;
  };

  /** A fresh start token opens a new site session, once: a spent one opens nothing. */
  const openStart = (token: string): { account: Account; session: string } | null => {
    const accountId = store.takeStartToken(token, now());
    const account = accountId === null ? null : store.findById(accountId);
    if (!account) return null;
    return { account, session: store.openSession(account.id, now(), siteSessionTtlMs) };
  };

  /** The start address: a fresh token opens a site session on this host. */
  const start = (request: FastifyRequest, reply: FastifyReply, token: string | undefined) => {
    // A HEAD (a link pre-fetcher, a checker) answers like the GET would, but spends nothing.
    if (request.method === 'HEAD') {
      const valid = token ? store.peekStartToken(token, now()) !== null : false;
      const status = token && !valid && !sessionAccount(request) ? 400 : 200;
      return sendPage(reply, '', status);
    }
    const current = sessionAccount(request);
    // Someone else's start token in a link or a page must not swap the member's account for
    // the token's: with another account's session live, only the app's own load may.
    const tokenAccount = token ? store.peekStartToken(token, now()) : null;
    if (current && tokenAccount !== null && tokenAccount !== current.id) {
      if (!isAppStartLoad(request)) {
        return sendPage(reply, signedInPage(lang(request), current.nickname));
      }
      for (const session of sessionsOf(request)) store.closeSession(session);
    }
    const opened = token ? openStart(token) : null;
    if (opened) {
      reply.header(
        'set-cookie',
        sessionCookieHeader(
          isFrameRequest(request),
          opened.session,
          Math.floor(siteSessionTtlMs / 1000),
        ),
      );
      return sendPage(reply, signedInPage(lang(request), opened.account.nickname));
    }
    // The app reopens its stored start address on every launch: a live session still counts.
    if (current) return sendPage(reply, signedInPage(lang(request), current.nickname));
    return token
      ? sendPage(reply, messagePage(lang(request), 'badLink'), 400)
      : sendPage(reply, messagePage(lang(request), 'signedOut'));
  };

  app.get('/', async (request, reply) => {
    const t = (request.query as Record<string, unknown>).t;
    return start(request, reply, typeof t === 'string' ? t : t === undefined ? undefined : '');
  });
  app.get('/start/:token', async (request, reply) =>
    start(request, reply, (request.params as { token: string }).token),
  );

  // A page of the signed-in site that a link into the app may open; signed out, the plain page.
  app.get('/messages/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    const account = sessionAccount(request);
    if (!/^\d{1,9}$/.test(id)) return sendPage(reply, messagePage(lang(request), 'notFound'), 404);
    return account
      ? sendPage(reply, conversationPage(lang(request), account.nickname, id))
      : sendPage(reply, messagePage(lang(request), 'signedOut'));
  });

  app.get(SIGN_OUT_PATH, async (request, reply) => {
    // Nor does a HEAD sign anybody out.
    if (request.method === 'HEAD') return sendPage(reply, messagePage(lang(request), 'loggedOut'));
    for (const session of sessionsOf(request)) store.closeSession(session);
    const cleared = [sessionCookieHeader(false, '', 0)];
    if (isFrameRequest(request)) cleared.push(sessionCookieHeader(true, '', 0));
    reply.header('set-cookie', cleared);
    return sendPage(reply, messagePage(lang(request), 'loggedOut'));
  });

  if (options.testMode) {
    // Ends the account's sessions on every host and in every frame, as an expiry or the site's
    // own sign-out would: the next launch of the app meets the expired-link page. JSON
    // `{"login": nickname or e-mail}` with the service's APIKEY header.
    app.post(END_SITE_SESSIONS_PATH, async (request, reply) => {
      if (request.headers.apikey !== options.apiKey) return reply.code(401).send({ ended: 0 });
      const login = (request.body as Record<string, unknown> | null | undefined)?.login;
      const account = typeof login === 'string' ? store.findByLogin(login) : null;
      if (!account) return reply.code(404).send({ ended: 0 });
      return reply.send({ ended: store.closeAccountSessions(account.id) });
    });
  }
}
