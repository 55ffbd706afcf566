// A real HTTP server on 127.0.0.1 for tests of the web-service client: it records every request
// and answers with whatever the test set. Test files that use it run in
// test/node_fetch_environment.js and call `useNodeFetch()`.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Announces this many more bytes than it sends, then drops the connection. */
  truncate?: number;
  /** Never answers. */
  hang?: boolean;
}

export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  answer: Answer = { status: 200, body: '{}' };
  /** Answers by path, for flows that post to several paths; `answer` for the others. */
  answers: Record<string, Answer> = {};
  private readonly server: Server;

  private constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.received.push({
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        });
        const path = (request.url ?? '').split('?')[0] ?? '';
        const {
          status = 200,
          headers = {},
          body = '',
          truncate,
          hang,
        } = this.answers[path] ?? this.answer;
        if (hang) return;
        const bytes = Buffer.from(body);
        response.writeHead(status, {
          ...headers,
          'content-length': String(bytes.length + (truncate ?? 0)),
        });
        if (truncate) {
          response.write(bytes, () => response.destroy());
        } else {
          response.end(bytes);
        }
      });
    });
  }

  static async start(): Promise<LoopbackServer> {
    const loopback = new LoopbackServer();
    await new Promise<void>((resolve) => loopback.server.listen(0, '127.0.0.1', resolve));
    return loopback;
  }

  /** `127.0.0.1:port`, the base host under which the app reaches this server. */
  get host(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get last(): ReceivedRequest {
    const last = this.received[this.received.length - 1];
    if (!last) throw new Error('the server received no request');
    return last;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Puts Node's fetch back in place of Expo's native-backed one, for this test file. */
export function useNodeFetch(): void {
  const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
  if (!nodeFetch) throw new Error('run this test in test/node_fetch_environment.js');
  globalThis.fetch = nodeFetch;
}

/** A host on a port where nothing listens. */
export async function refusedHost(): Promise<string> {
  const probe = await LoopbackServer.start();
  const host = probe.host;
  await probe.close();
  return host;
}
