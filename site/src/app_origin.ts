// The app's web preview has an origin of its own, `http://app.localhost:PORT`, that no page of
// the site shares: a page of the site (framed by the preview) then cannot reach the preview's
// storage, where the app keeps its session. The preview's files are served there only; the
// site's hosts send a request for them on to it. The preview speaks to the account service on
// the base host across origins, so the service answers that one origin's CORS requests.
import type { FastifyInstance } from 'fastify';

import { languageOfHost, SITE_BASE_HOST } from './pages';

/** The preview's host: a label of the stand-in's base host that names no language. */
export const APP_HOST = `app.${SITE_BASE_HOST}`;
/** Where the preview's files live on its host. */
export const APP_PATH = '/app';

/** The origin the app's preview is served on. */
export function appOriginOf(port: number): string {
  return `http://${APP_HOST}:${port}`;
}

/**
 * Where one running site is reached: the port it listens on (picked at start when asked for 0)
 * and the preview's origin there, worked out once, when it starts listening.
 */
export class SiteAddress {
  private known: { port: number; appOrigin: string } | null = null;

  /** Called once the site listens on `port`. */
  listensOn(port: number): void {
    this.known = { port, appOrigin: appOriginOf(port) };
  }

  get port(): number {
    return this.listening().port;
  }

  get appOrigin(): string {
    return this.listening().appOrigin;
  }

  private listening() {
    if (!this.known) throw new Error('The site does not listen yet');
    return this.known;
  }
}

export function isAppHost(hostHeader: string | undefined): boolean {
  return (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '') === APP_HOST;
}

export function isAppPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === APP_PATH || path.startsWith(`${APP_PATH}/`);
}

/** What the preview's cross-origin calls to the account service may carry. */
const CORS_PREFLIGHT = {
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'apikey, authorization, content-type',
  'access-control-max-age': '600',
};

/**
 * Which host answers what: the preview's files on the preview's host only, the site's pages and
 * service on the site's hosts only, any other Host header (DNS rebinding) nothing.
 */
export function registerAppOrigin(
  app: FastifyInstance,
  address: SiteAddress,
  isServicePath: (url: string) => boolean,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isAppHost(request.headers.host)) {
      if (isAppPath(request.url)) return;
      return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable.');
    }
    if (languageOfHost(request.headers.host) === null) {
      return reply.code(421).type('text/plain; charset=utf-8').send('Hôte inconnu.');
    }
    const { appOrigin } = address;
    if (isAppPath(request.url)) return reply.redirect(appOrigin + request.url, 308);
    if (isServicePath(request.url) && request.headers.origin === appOrigin) {
      reply.header('access-control-allow-origin', appOrigin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') return reply.code(204).headers(CORS_PREFLIGHT).send();
    }
  });
}
