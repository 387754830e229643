import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** The path and query as they arrived, still percent-encoded. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type TestRoute = (request: SeenRequest, response: ServerResponse) => void;

/** A tiny loopback HTTP server for tests of the server access; answers through `route`. */
export interface LocalTestServer {
  /** An API root on this server, ending in "amlak/api/". */
  readonly serverUrl: string;
  readonly requests: SeenRequest[];
  route: TestRoute;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

export async function startLocalTestServer(
  route: TestRoute = (_, res) => sendJson(res, 404, { message: 'not found' }),
): Promise<LocalTestServer> {
  const requests: SeenRequest[] = [];
  // The route is looked up here when a body has ended, so a newly assigned route also answers
  // requests that were still arriving.
  const state = { route };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    // Chunks stay raw bytes until the end, since a multi-byte UTF-8 character can be split between
    // two of them.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      state.route(seen, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    serverUrl: `http://127.0.0.1:${port}/amlak/api/`,
    requests,
    get route() {
      return state.route;
    },
    set route(next: TestRoute) {
      state.route = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a request left unanswered would otherwise
        // hold up the end of the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An API root on a loopback port that nothing listens on. */
export async function unusedServerUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Releasing the port the system just handed out makes a connection to it be refused, as long as
  // no other program takes it meanwhile.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/amlak/api/`;
}
