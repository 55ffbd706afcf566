// Serves the exported web preview of the app under /app/ on its own host (app_origin.ts), from one
// folder and nothing outside it.
import { statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendAppFile, type AppFile } from './app_file_reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * No other page may frame the preview (a page under it could trick clicks out of the user).
 * The one exception is an HTML asset of the app's own, such as its loading page, which the
 * preview itself shows in a frame: that one allows its own origin only.
 */
/** The preview runs its own bundle's scripts only: no inline script, no plug-in, no <base>. */
const SCRIPT_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'";
const NO_FRAMING = {
  'content-security-policy': `${SCRIPT_POLICY}; frame-ancestors 'none'`,
  'x-frame-options': 'DENY',
};
const OWN_FRAMING = {
  'content-security-policy': `${SCRIPT_POLICY}; frame-ancestors 'self'`,
  'x-frame-options': 'SAMEORIGIN',
};

function inside(root: string, relative: string): boolean {
  const file = path.resolve(root, relative);
  return file === root || file.startsWith(root + path.sep);
}

/** The file at `relative` under `root`, with its size; null for a folder or nothing. */
function fileIn(root: string, relative: string): AppFile | null {
  if (!inside(root, relative)) return null;
  const file = path.resolve(root, relative);
  try {
    const stat = statSync(file);
    return stat.isFile() ? { path: file, size: stat.size } : null;
  } catch {
    return null;
  }
}

export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const root = path.resolve(appDir);
  const indexPage = path.resolve(root, 'index.html');

  app.get('/app', async (_request, reply) => reply.headers(NO_FRAMING).redirect('/app/'));

  app.get('/app/*', async (request, reply) => {
    reply.headers(NO_FRAMING);
    // The router has already decoded the rest of the path once.
    const relative = (request.params as { '*': string })['*'];
    if (relative.includes('\0') || !inside(root, relative)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable.');
    }
    // Routes of the single-page preview have no file extension and get its index page.
    const file =
      fileIn(root, relative || 'index.html') ??
      (path.extname(relative) === '' ? fileIn(root, 'index.html') : null);
    if (!file) {
      const missing = fileIn(root, 'index.html') === null;
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          missing
            ? "L'aperçu web de l'application n'est pas construit : lancez `npm start`."
            : 'Fichier introuvable.',
        );
    }
    const type = TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html') && file.path !== indexPage) {
      reply.headers(OWN_FRAMING);
    }
    return sendAppFile(reply, file, type, request.headers['accept-encoding']);
  });
}
