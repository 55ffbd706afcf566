// The local stand-in of the Zimbrel site: the account service, the site's pages on the base
// host and its language hosts, and the app's web preview under /app/, in one process bound to
// the loopback addresses only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { API_PATHS, isValidNickname, registerService, type ServiceLimits } from './api';
import { registerAppFiles } from './app_files';
import { DEVELOPMENT_APP_LINKS, registerAppLinks, type AppLinkSettings } from './app_links';
import { registerAppOrigin, SiteAddress } from './app_origin';
import {
  ConnectionCaps,
  limitsFor,
  MAX_HEADER_BYTES,
  readFileLimit,
  type ConnectionLimits,
} from './connection_caps';
import { registerFrameReport } from './frame_report';
import type { Rate } from './limits';
import {
  languageOfHost,
  messagePage,
  MICROPHONE_SCRIPT,
  microphonePage,
  type Language,
} from './pages';
import { hashPassword } from './security';
import {
  DEFAULT_APP_DIR,
  DEFAULT_DATA_DIR,
  DEFAULT_LOGIN_RATE,
  DEFAULT_SERVICE_LIMITS,
  DEMO_DEFAULTS,
  ensureStoredSecrets,
} from './settings';
import { registerSiteSession } from './site_session';
import { SiteStore } from './store';
import { registerHostilePage } from './test_hostile';
import { registerTestSignIn } from './test_sign_in';

export interface SiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  dataDir?: string;
  /** Default: the key stored in the data folder (generated when missing). */
  apiKey?: string;
  sessionSecret?: string;
  testMode?: boolean;
  appDir?: string;
  demoNickname?: string;
  demoPassword?: string;
  /** The clock, in milliseconds; tests move it to let tokens expire. */
  now?: () => number;
  sessionTtlMs?: number;
  startTokenTtlMs?: number;
  siteSessionTtlMs?: number;
  /** Longest time a client may take to send a whole request, headers and body (15 s). */
  requestTimeoutMs?: number;
  /** Password checks per client network (DEFAULT_LOGIN_RATE); past it, 429. */
  loginRate?: Rate;
  /** What the site's /.well-known files say of the app (DEVELOPMENT_APP_LINKS). */
  appLinks?: AppLinkSettings;
  /** The service's other limits (DEFAULT_SERVICE_LIMITS), one by one. */
  limits?: Partial<Omit<ServiceLimits, 'login'>>;
  /**
   * Addresses of a reverse proxy in front of the site: a request from one of them is counted
   * under the client its X-Forwarded-For names. None by default: the header is ignored.
   */
  trustedProxy?: string[];
  /** Where error lines go (never with passwords or tokens). */
  log?: (line: string) => void;
  /** Connections held at once (default: from the process's file limit, read at start). */
  connectionLimits?: ConnectionLimits;
}

export interface RunningSite {
  /** `http://localhost:PORT/` */
  url: string;
  /** The app's web preview: `http://app.localhost:PORT/app/` */
  appUrl: string;
  port: number;
  dataDir: string;
  apiKey: string;
  close(): Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const BODY_LIMIT = 16 * 1024;

const PAGE_HEADERS = {
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

/** The site's pages may be framed by the app's preview, on its own origin, and nothing else. */
export function pagePolicy(appOrigin: string): string {
  return (
    "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; " +
    "object-src 'none'; base-uri 'none'; form-action 'self'; " +
    `frame-ancestors ${appOrigin}`
  );
}

/** Sends a page of the site with its headers; the policy is written once, for the site's port. */
function pageSender(address: SiteAddress) {
  let policy: string | undefined;
  return (reply: FastifyReply, html: string, status = 200): FastifyReply =>
    reply
      .code(status)
      .headers(PAGE_HEADERS)
      .header('content-security-policy', (policy ??= pagePolicy(address.appOrigin)))
      .type('text/html; charset=utf-8')
      .send(html);
}

const isServicePath = (url: string) =>
  (API_PATHS as readonly string[]).includes(url.split('?')[0] ?? '') || url.startsWith('/ws/');

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One HTTP server of the site, with the same time-outs on every address: a request whose
 * headers and body are not all in within `requestTimeoutMs` (stalled, or trickled a byte at a
 * time) gets 408 and its connection closed. Node checks the time-outs at
 * `connectionsCheckingInterval`, so that interval bounds how late the cut comes. Both servers
 * share one set of connection caps (connection_caps.ts).
 */
function siteServer(handler: Handler, requestTimeoutMs: number, caps: ConnectionCaps): Server {
  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(10_000, requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, Math.max(100, requestTimeoutMs / 4)),
      maxHeaderSize: MAX_HEADER_BYTES,
    },
    // A connection past the caps has had its answer already.
    (request, response) =>
      caps.isRefused(request.socket) ? undefined : handler(request, response),
  );
  caps.watch(server);
  return server;
}

function listenOn(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const code = (error: unknown) => (error as { code?: string }).code;

/** Listens on 127.0.0.1 and, where the machine has IPv6, on ::1 with the same port. */
async function listenTwice(app: FastifyInstance, ipv6: Server, wanted: number): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    let port = wanted;
    let ipv6Up = false;
    try {
      await listenOn(ipv6, '::1', wanted);
      port = (ipv6.address() as AddressInfo).port;
      ipv6Up = true;
    } catch (error) {
      if (code(error) !== 'EADDRNOTAVAIL' && code(error) !== 'EAFNOSUPPORT') throw error;
    }
    try {
      await app.listen({ host: '127.0.0.1', port });
      return (app.server.address() as AddressInfo).port;
    } catch (error) {
      if (ipv6Up) await new Promise((resolve) => ipv6.close(resolve));
      // A free ::1 port may be taken on 127.0.0.1; only a picked port is worth another try.
      if (wanted !== 0 || code(error) !== 'EADDRINUSE' || attempt >= 5) throw error;
    }
  }
}

export async function startSite(options: SiteOptions = {}): Promise<RunningSite> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const stored =
    options.apiKey && options.sessionSecret
      ? { apiKey: options.apiKey, sessionSecret: options.sessionSecret }
      : ensureStoredSecrets(dataDir);
  const apiKey = options.apiKey ?? stored.apiKey;
  const sessionSecret = options.sessionSecret ?? stored.sessionSecret;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.error(line));
  const siteSessionTtlMs = options.siteSessionTtlMs ?? 30 * DAY_MS;

  const store = new SiteStore(dataDir);
  if (store.isNew) {
    const nickname = options.demoNickname ?? DEMO_DEFAULTS.nickname;
    const password = options.demoPassword ?? DEMO_DEFAULTS.password;
    if (!isValidNickname(nickname)) throw new Error(`Demo nickname "${nickname}" is not valid`);
    store.createAccount(
      {
        nickname,
        email: DEMO_DEFAULTS.email,
        firstname: 'Demo',
        lastname: 'Zimbrel',
        passwordHash: await hashPassword(password),
      },
      now(),
    );
  }

  const requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
  const caps = new ConnectionCaps(
    options.connectionLimits ?? limitsFor(readFileLimit()),
    options.trustedProxy,
  );
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    serverFactory: (handler) => siteServer(handler, requestTimeoutMs, caps),
    forceCloseConnections: true,
    return503OnClosing: true,
    trustProxy: options.trustedProxy?.length ? options.trustedProxy : false,
  });

  // Known once the site listens; every route reads it from here rather than ask the socket.
  const address = new SiteAddress();
  const sendPage = pageSender(address);
  registerAppOrigin(app, address, isServicePath);

  const lang = (request: FastifyRequest): Language => languageOfHost(request.headers.host) ?? 'fr';

  registerService(app, {
    store,
    apiKey,
    sessionSecret,
    testMode: options.testMode ?? false,
    now,
    sessionTtlMs: options.sessionTtlMs ?? 30 * DAY_MS,
    startTokenTtlMs: options.startTokenTtlMs ?? 2 * 60 * 1000,
    limits: {
      ...DEFAULT_SERVICE_LIMITS,
      ...options.limits,
      login: options.loginRate ?? DEFAULT_LOGIN_RATE,
    },
    log,
  });
  registerAppFiles(app, options.appDir ?? DEFAULT_APP_DIR);
  registerTestSignIn(app, { testMode: options.testMode ?? false, address });
  registerHostilePage(app, { testMode: options.testMode ?? false, address, sendPage });

  registerAppLinks(app, options.appLinks ?? DEVELOPMENT_APP_LINKS);
  registerSiteSession(app, {
    store,
    now,
    siteSessionTtlMs,
    testMode: options.testMode ?? false,
    apiKey,
    sendPage,
  });
  for (const near of ['/logout-mobile/', '/other/logout-mobile']) {
    app.get(near, async (request, reply) =>
      sendPage(reply, messagePage(lang(request), 'notLogout')),
    );
  }

  app.get('/microphone', async (request, reply) =>
    sendPage(reply, microphonePage(lang(request))).header(
      'permissions-policy',
      'microphone=(self)',
    ),
  );
  app.get('/static/microphone.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .send(MICROPHONE_SCRIPT),
  );
  registerFrameReport(app, address);
  app.get('/makers', async (request, reply) =>
    sendPage(reply, messagePage(lang(request), 'makers')),
  );

  app.setNotFoundHandler(async (request, reply) => {
    if (isServicePath(request.url)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ success: 0, s: 0, message: 'Adresse inconnue.' }));
    }
    return sendPage(reply, messagePage(lang(request), 'notFound'), 404);
  });

  app.setErrorHandler(async (error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    log(
      `site error ${status} ${request.method} ${request.routeOptions.url ?? ''} ${error.code ?? ''}`,
    );
    return sendPage(reply, messagePage(lang(request), 'error'), status);
  });

  // Browsers may resolve localhost and *.localhost to ::1 first: answer there too, same port.
  const ipv6 = siteServer(app.routing, requestTimeoutMs, caps);
  const port = await listenTwice(app, ipv6, options.port ?? 0).catch(async (error: unknown) => {
    await app.close();
    store.close();
    throw error;
  });
  address.listensOn(port);

  return {
    url: `http://localhost:${port}/`,
    appUrl: `${address.appOrigin}/app/`,
    port,
    dataDir,
    apiKey,
    close: async () => {
      ipv6.closeAllConnections();
      await new Promise<void>((resolve) =>
        ipv6.listening ? ipv6.close(() => resolve()) : resolve(),
      );
      await app.close();
      store.close();
    },
  };
}

/** Starts the site and keeps it running until the process is asked to stop. */
export async function runUntilStopped(options: SiteOptions): Promise<RunningSite> {
  const site = await startSite(options);
  console.log(`Zimbrel stand-in: ${site.url}`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return site;
}
