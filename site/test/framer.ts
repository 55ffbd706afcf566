// A page that frames the address after its `#`, for the tests of who may frame what: written
// into a preview folder (the stand-in serves it on the preview's own origin), or served by a
// small server of its own on another loopback port (another local server's page).
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const FRAMER_PAGE = 'framer.html';

const FRAMER_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>framer</title>' +
  '<script src="framer.js" defer></script></head><body></body></html>';

// A script file, since the preview's script policy allows no inline script.
const FRAMER_SCRIPT = `
const frame = document.createElement('iframe');
frame.name = 'framed';
frame.width = '400';
frame.height = '600';
frame.src = decodeURIComponent(location.hash.slice(1));
document.body.appendChild(frame);
`;

/** Writes the framer into a folder the stand-in serves under /app/. */
export function writeFramer(appDir: string): void {
  writeFileSync(path.join(appDir, FRAMER_PAGE), FRAMER_HTML);
  writeFileSync(path.join(appDir, 'framer.js'), FRAMER_SCRIPT);
}

/** The framer on a server of its own; `url(src)` is its page framing `src`. */
export async function startFramer(host = '127.0.0.1') {
  const server = createServer((request, response) => {
    const script = request.url?.endsWith('framer.js');
    response.setHeader('content-type', script ? 'text/javascript' : 'text/html; charset=utf-8');
    response.end(script ? FRAMER_SCRIPT : FRAMER_HTML);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (src: string) => `http://${host}:${port}/${FRAMER_PAGE}#${encodeURIComponent(src)}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
