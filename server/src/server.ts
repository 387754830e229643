import { existsSync, mkdirSync, realpathSync, rmSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { SignInThrottle } from './auth/sign-in-throttle';
import { openDatabase } from './db/database';
import { sweepStrayFiles, sweepUnusedUploads, UPLOAD_LIMITS, type UploadLimits } from './listings/uploads';
import { needsSeed, readSignInSummary, seedDatabase, type SeedSummary } from './db/seed';
import { ApiError } from './http/api-error';
import { authenticate } from './http/auth';
import { StatementCache, type ServerContext } from './http/context';
import { MESSAGES } from './http/messages';
import { authRoutes } from './routes/auth-routes';
import { devRoutes, setVersion, type VersionChange } from './routes/dev-routes';
import { listingRoutes } from './routes/listing-routes';
import { miscRoutes } from './routes/misc-routes';
import { pictureRoutes } from './routes/picture-routes';
import { referenceRoutes } from './routes/reference-routes';
import { wizardRoutes } from './routes/wizard-routes';
import { attachContract } from './schemas/contract';

export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
export const API_PREFIX = '/amlak/api/v1';
export const PICTURE_PREFIX = '/KelvaraApp_picture/buildingsImages/';
const DB_FILE = 'kelvara.sqlite';

export interface ServerOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir?: string;
  readonly reset?: boolean;
  readonly devControls?: boolean;
  readonly appDir?: string;
  /** Silences the per-request log lines. */
  readonly quiet?: boolean;
  readonly seedPassword?: string;
  /** Applied to the version records at every start ("android", "ios"). */
  readonly versions?: Readonly<Record<string, VersionChange>>;
  readonly log?: (line: string) => void;
  /** Origins besides the server's own that may call the API from a browser; CORS_ORIGINS by default. */
  readonly corsOrigins?: readonly string[];
  readonly timeLimits?: Partial<TimeLimits>;
  readonly uploadLimits?: Partial<UploadLimits>;
  /** The time in milliseconds for sign-in limits and upload expiry (tests move it); Date.now by default. */
  readonly clock?: () => number;
}

/** "empty": the database existed but held no Agency (an earlier seeding did not finish). */
export type SeedReason = 'new' | 'empty';

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  /** Why this start seeded the database: a new one, or one that held no Agency; undefined when kept. */
  readonly seeded: SeedReason | undefined;
  readonly signIn: SeedSummary;
  close(): Promise<void>;
}

const DEFAULT_MESSAGE: Record<number, string> = {
  400: MESSAGES.badJson,
  401: MESSAGES.missingToken,
  404: MESSAGES.routeNotFound,
  405: MESSAGES.routeNotFound,
  413: MESSAGES.bodyTooLarge,
  415: MESSAGES.unsupportedMedia,
};

/** Maps framework and plugin errors to a status and a Persian message. */
function refusal(err: FastifyError): { status: number; message: string } {
  if (err instanceof ApiError) return { status: err.statusCode, message: err.message };
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: MESSAGES.badJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MESSAGES.unsupportedMedia };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.bodyTooLarge };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: MESSAGES.imageTooLarge };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: MESSAGES.bodyTooLarge };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: MESSAGES.notMultipart };
    case 'FST_PROTO_VIOLATION':
    case 'FST_MP_PREMATURE_CLOSE':
      return { status: 400, message: MESSAGES.invalid('image') };
  }
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: DEFAULT_MESSAGE[status] ?? MESSAGES.invalid('request') };
  return { status: 500, message: MESSAGES.serverError };
}

/** The test controls answer only requests that carry this header (value "1") and name a loopback host. */
export const DEV_CONTROL_HEADER = 'x-dev-control';
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** Origins of the phone app's web view (Capacitor on iOS and Android). */
export const CORS_ORIGINS: readonly string[] = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * The app's page runs its own scripts only. Ionic sets inline styles and builds shadow-DOM
 * styles at run time; icons and picked photos are data: and blob: addresses; the photos, the
 * fonts and the API are this server's.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export interface TimeLimits {
  /** From the connection to the end of the request headers. */
  readonly headersMs: number;
  /** From the connection to the end of the whole request, body included. */
  readonly requestMs: number;
  /** A connection with no traffic at all. */
  readonly idleMs: number;
  /** A kept-alive connection between requests. */
  readonly keepAliveMs: number;
  /** How often the headers and request limits are checked. */
  readonly checkEveryMs: number;
}

export const TIME_LIMITS: TimeLimits = {
  headersMs: 10_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** Requests one connection may have sent ahead whose answers are not yet written out; past that it is closed. */
const MAX_OUTSTANDING = 16;

/**
 * A client that pipelines requests and never reads the answers would have the server work out
 * and hold every answer; one connection may have only so many requests waiting for theirs.
 */
function limitPipelining(app: FastifyInstance, maxOutstanding: number): void {
  const outstanding = new WeakMap<Socket, number>();
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const n = (outstanding.get(socket) ?? 0) + 1;
    outstanding.set(socket, n);
    if (n > maxOutstanding) {
      socket.destroy();
      return;
    }
    const done = (): void => {
      outstanding.set(socket, (outstanding.get(socket) ?? 1) - 1);
    };
    response.once('finish', done);
  });
}

/** Carried by every answer, errors included (however early they are answered). */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = { 'X-Content-Type-Options': 'nosniff' };
const SECURITY_LINES = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', MESSAGES.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', MESSAGES.headersTooLarge],
};

/** Requests the HTTP parser cannot read, or that ran out of time, get a Persian answer before the socket closes. */
function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Bad Request', MESSAGES.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${SECURITY_LINES}Connection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}

/** Whether a requested path lies, links resolved, inside the folder; a missing file is left to answer 404. */
function insideFolder(folder: string, pathName: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(folder, pathName));
  } catch {
    return true;
  }
  const root = realpathSync(folder);
  return real === root || real.startsWith(root + sep);
}

/** Path of a request for the log: query names kept, their values (which may hold secrets) dropped. */
export function loggedPath(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const names = url
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => p.split('=')[0]);
  return `${url.slice(0, q)}?${names.join('&')}`;
}

/** Unused photos expire at start, on every upload, and hourly in between; returns the hourly timer. */
function startUploadSweeps(
  ctx: ServerContext,
  uploadLimits: UploadLimits,
  log: (line: string) => void,
): NodeJS.Timeout {
  const sweep = (): void => {
    sweepUnusedUploads(ctx, uploadLimits.keepUnusedMs).catch((err: unknown) =>
      log(`removing unused photos failed: ${String(err)}`),
    );
  };
  sweep();
  sweepStrayFiles(ctx, uploadLimits.strayFileAgeMs).catch((err: unknown) =>
    log(`removing unrecorded photos failed: ${String(err)}`),
  );
  const sweeper = setInterval(sweep, 60 * 60 * 1000);
  sweeper.unref();
  return sweeper;
}

function createFastify(limits: TimeLimits): FastifyInstance {
  return Fastify({
    logger: false,
    // A stalled client is let go: headers, the whole request, and an idle or kept-alive connection each have a limit.
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      // Checked below, so the refusal is in Persian with the usual headers.
      requireHostHeader: false,
    },
    clientErrorHandler,
    bodyLimit: 1024 * 1024,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    // Request values are checked as sent: no text is turned into a number or a list.
    ajv: { customOptions: { coerceTypes: false } },
    // Longer picture names reach their route (and its Persian 404) instead of the router's own answer.
    routerOptions: { maxParamLength: 500 },
    // Answered before routing (a malformed escape in the address): Persian, with the usual headers.
    frameworkErrors: (err, _request, reply) => {
      const status = err.code === 'FST_ERR_BAD_URL' ? 400 : err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 500;
      const body = JSON.stringify({ message: status === 500 ? MESSAGES.serverError : MESSAGES.badRequest });
      reply.raw.writeHead(status, {
        ...SECURITY_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
    },
  });
}

/** The onset of each request (and the refusal of one without a host), and its log line when it is answered. */
function addRequestHooks(app: FastifyInstance, quiet: boolean, log: (line: string) => void): void {
  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
    if (!request.headers.host && request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1)
      throw new ApiError(400, MESSAGES.badRequest);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (quiet) return;
    const t0 = started.get(request);
    const ms = t0 === undefined ? 0 : Number(process.hrtime.bigint() - t0) / 1e6;
    log(`${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });
}

/** Every refusal answered in Persian; a server fault is logged with its stack. */
function addErrorAnswers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const { status, message } = refusal(err);
    if (status >= 500) log(`error on ${request.method} ${loggedPath(request.url)}: ${err.stack ?? err.message}`);
    void reply.code(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ message: MESSAGES.routeNotFound });
  });
}

/** CORS for the listed origins, and the headers every answer carries. */
function addAnswerHeaders(app: FastifyInstance, corsOrigins: readonly string[]): void {
  const origins = new Set(corsOrigins);
  void app.register(cors, {
    // The server's own origin (the one its page was loaded from) and the listed ones; no other.
    delegator: (request, callback) =>
      callback(null, {
        origin: (() => {
          const origin = request.headers.origin;
          return origin !== undefined && (origins.has(origin) || origin === `http://${request.headers.host ?? ''}`);
        })(),
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      }),
  });
  app.addHook('onSend', async (_request, reply) => {
    void reply.headers(SECURITY_HEADERS);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html'))
      void reply.header('Content-Security-Policy', APP_PAGE_POLICY);
  });
}

/** The API's routes, behind the sign-in check (public routes aside) and kept out of caches. */
function registerApi(app: FastifyInstance, ctx: ServerContext, uploadLimits: UploadLimits): void {
  void app.register(
    async (api) => {
      // Answers name consultants, owners and phone numbers: no cache keeps them.
      api.addHook('onSend', async (_request, reply) => {
        void reply.header('Cache-Control', 'no-store');
      });
      api.addHook('onRequest', async (request) => {
        if (request.routeOptions.config.public) return;
        if (request.method === 'OPTIONS') return;
        request.signedIn = authenticate(ctx, request.headers.authorization, Date.now());
      });
      authRoutes(api, ctx);
      referenceRoutes(api, ctx);
      listingRoutes(api, ctx);
      wizardRoutes(api, ctx, uploadLimits);
      miscRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
}

function registerDevControls(app: FastifyInstance, ctx: ServerContext): void {
  void app.register(
    async (dev) => {
      // A page the developer visits can neither send the header (it would need CORS, which these
      // routes do not grant) nor reach them through a name of its own that resolves here.
      dev.addHook('onRequest', async (request) => {
        if (request.headers[DEV_CONTROL_HEADER] !== '1' || !LOOPBACK_HOST.test(request.headers.host ?? ''))
          throw new ApiError(403, MESSAGES.devControlRefused);
      });
      devRoutes(dev, ctx);
    },
    { prefix: '/__dev' },
  );
}

/** The built app, or a page saying how to build it. */
function serveAppPage(app: FastifyInstance, appDir: string): void {
  if (existsSync(join(appDir, 'index.html'))) {
    void app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      wildcard: true,
      // A symbolic link in the build that leads out of it is not followed.
      allowedPath: (pathName: string) => insideFolder(appDir, pathName),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="en"><meta charset="utf-8"><title>Kelvara development server</title>' +
            '<body><h1>The app is not built</h1><p>Run <code>npm run build -w app</code>, then reload this page.</p></body></html>',
        ),
    );
  }
}

function buildApp(ctx: ServerContext, options: ServerOptions, appDir: string): FastifyInstance {
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const uploadLimits = { ...UPLOAD_LIMITS, ...options.uploadLimits };
  const sweeper = startUploadSweeps(ctx, uploadLimits, log);
  const app = createFastify({ ...TIME_LIMITS, ...options.timeLimits });
  attachContract(app);
  limitPipelining(app, MAX_OUTSTANDING);
  app.decorateRequest('signedIn', null);
  // The API speaks JSON and multipart only; any other body is refused as an unsupported type.
  app.removeContentTypeParser('text/plain');
  addRequestHooks(app, options.quiet === true, log);
  addErrorAnswers(app, log);
  addAnswerHeaders(app, options.corsOrigins ?? CORS_ORIGINS);
  void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  registerApi(app, ctx, uploadLimits);
  if (options.devControls) registerDevControls(app, ctx);
  pictureRoutes(app, ctx, PICTURE_PREFIX);
  serveAppPage(app, appDir);
  app.addHook('onClose', async () => clearInterval(sweeper));
  return app;
}

/** Opens (and on first use seeds) the data folder, then listens. Port 0 takes a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir ?? join(SERVER_DIR, 'data'));
  const appDir = resolve(options.appDir ?? join(SERVER_DIR, '..', 'app', 'dist'));
  const pictureDir = join(dataDir, 'pictures');
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, DB_FILE + suffix), { force: true });
    rmSync(pictureDir, { recursive: true, force: true });
  }
  mkdirSync(pictureDir, { recursive: true });
  const { db, created } = openDatabase(join(dataDir, DB_FILE));
  const now = options.clock ?? Date.now;
  const ctx: ServerContext = {
    db,
    sql: new StatementCache(db),
    pictureDir,
    now,
    signInThrottle: new SignInThrottle(db, now),
  };
  let app: FastifyInstance | undefined;
  try {
    const seed: SeedReason | undefined = created ? 'new' : needsSeed(db) ? 'empty' : undefined;
    if (seed) await seedDatabase(db, { password: options.seedPassword ?? 'demo1234', pictureDir });
    for (const [os, change] of Object.entries(options.versions ?? {})) setVersion(ctx, os, change);
    app = buildApp(ctx, options, appDir);
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 8080, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
    const shownHost = host.includes(':') ? `[${host}]` : host;
    const running = app;
    let closed = false;
    return {
      url: `http://${shownHost}:${port}/`,
      port,
      dataDir,
      seeded: seed,
      signIn: readSignInSummary(db),
      async close() {
        if (closed) return;
        closed = true;
        await running.close();
        db.close();
      },
    };
  } catch (err) {
    await app?.close().catch(() => undefined);
    db.close();
    throw err;
  }
}
