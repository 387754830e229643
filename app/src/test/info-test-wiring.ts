/**
 * Test wiring for the settings and information pages: a loopback server answering each
 * path as told, the real HTTP client and remote pattern, and in-memory platform ports.
 * Tests only.
 */
import { sendJson, startLocalTestServer, type LocalTestServer, type SeenRequest } from '@/test/local-test-server';
import type { Remote } from '@/api/remote';
import { createServerAccess } from '@/api/server-access';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';

export interface Answer {
  readonly status: number;
  /** A text is sent as it stands, to make a body that is no JSON. */
  readonly body: unknown;
}

export interface InfoWiring {
  readonly server: LocalTestServer;
  readonly platform: MemoryPlatformServices;
  readonly remote: Remote;
  /** How the server answers the path under the API root, for example "v1/profile". */
  answer(path: string, answer: Answer): void;
  requestsTo(path: string): SeenRequest[];
  close(): Promise<void>;
}

export async function startInfoWiring(preferences: Record<string, string | undefined> = {}): Promise<InfoWiring> {
  const answers = new Map<string, Answer>();
  const server = await startLocalTestServer((request, response) => {
    const path = pathOf(request);
    const answer = answers.get(path);
    if (!answer) return sendJson(response, 404, { message: 'not found' });
    if (typeof answer.body === 'string') {
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(answer.body);
      return;
    }
    sendJson(response, answer.status, answer.body);
  });
  const platform = createMemoryPlatform(preferences);
  const { remote } = createServerAccess(server.serverUrl, platform.logger);
  return {
    server,
    platform,
    remote,
    answer: (path, answer) => answers.set(path, answer),
    requestsTo: (path) => server.requests.filter((request) => pathOf(request) === path),
    close: () => server.close(),
  };
}

function pathOf(request: SeenRequest): string {
  return new URL(request.url, 'http://localhost').pathname.replace(/^\/amlak\/api\//, '');
}

export function queryOf(request: SeenRequest): URLSearchParams {
  return new URL(request.url, 'http://localhost').searchParams;
}
