// How one file of the exported preview goes out: in the compressed form the export made beside
// it that the browser accepts (brotli, else gzip), and cached for a year when its name carries
// its content's hash, since a changed file gets a new name. Pages (index.html, the loading
// page) are checked on every load, so a new export is seen at once.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const FOREVER = 'public, max-age=31536000, immutable';
const CHECK_EACH_TIME = 'no-cache';
/** Expo's content hashes: `index-<md5>.js`, `bg.<md5>.jpg`, `fr.<md5>@2x.png`. */
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

const SUFFIXES: Record<string, string> = { br: '.br', gzip: '.gz' };

/** The codings `accept-encoding` allows (q above 0), of the two the export makes, best first. */
export function acceptedEncodings(header: string | string[] | undefined): string[] {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ['br', 'gzip'].filter((name) => weightOf(name) > 0);
}

export function cacheControlFor(file: string, isPage: boolean): string {
  return !isPage && CONTENT_HASH.test(path.basename(file)) ? FOREVER : CHECK_EACH_TIME;
}

function sizeOf(file: string): number | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

/** Sends `file` (of `type`) in the best form `acceptEncoding` allows, with its cache rule. */
export function sendAppFile(
  reply: FastifyReply,
  file: string,
  type: string,
  acceptEncoding: string | string[] | undefined,
): FastifyReply {
  const isPage = type.startsWith('text/html');
  reply
    .type(type)
    .header('cache-control', cacheControlFor(file, isPage))
    .header('x-content-type-options', 'nosniff');
  const hasForms = Object.values(SUFFIXES).some((suffix) => sizeOf(file + suffix) !== null);
  if (hasForms) reply.header('vary', 'accept-encoding');
  for (const encoding of hasForms ? acceptedEncodings(acceptEncoding) : []) {
    const encoded = file + SUFFIXES[encoding];
    const size = sizeOf(encoded);
    if (size === null) continue;
    return reply
      .header('content-encoding', encoding)
      .header('content-length', size)
      .send(createReadStream(encoded));
  }
  return reply.header('content-length', sizeOf(file) ?? 0).send(createReadStream(file));
}
