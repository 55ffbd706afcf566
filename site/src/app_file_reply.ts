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

/** A file of the export, as found on disk. */
export interface AppFile {
  path: string;
  size: number;
}

/** Sends `file` (of `type`) in the best form `acceptEncoding` allows, with its cache rule. */
export function sendAppFile(
  reply: FastifyReply,
  file: AppFile,
  type: string,
  acceptEncoding: string | string[] | undefined,
): FastifyReply {
  const isPage = type.startsWith('text/html');
  reply
    .type(type)
    .header('cache-control', cacheControlFor(file.path, isPage))
    .header('x-content-type-options', 'nosniff');
  // The compressed forms beside the file, looked up once: whether any exists decides the Vary
  // header, whichever the browser takes.
  const forms = Object.entries(SUFFIXES).flatMap(([encoding, suffix]) => {
    const size = sizeOf(file.path + suffix);
    return size === null ? [] : [{ encoding, path: file.path + suffix, size }];
  });
  if (forms.length > 0) reply.header('vary', 'accept-encoding');
  const form = acceptedEncodings(acceptEncoding)
    .map((encoding) => forms.find((candidate) => candidate.encoding === encoding))
    .find((candidate) => candidate !== undefined);
  if (form) {
    return reply
      .header('content-encoding', form.encoding)
      .header('content-length', form.size)
      .send(createReadStream(form.path));
  }
  return reply.header('content-length', file.size).send(createReadStream(file.path));
}
