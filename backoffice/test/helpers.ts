/*
 * Starts a seeded server for a test and sends requests to it. A harness joins the application, its
 * database in a temporary directory and a clock that the test controls, and its close function
 * takes all of this down again. Most helpers inject requests in process, without a port; a test
 * that needs real sockets first listens locally and then passes the root it gets to the HTTP
 * helper. Authorized requests need a token, which comes from signing in as the seeded demo user.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { RateLimitOptions } from '../src/security/attempt_limiter.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { API_PREFIX, buildServer } from '../src/server.ts';
import type { ConnectionLimits } from '../src/settings.ts';

export const PASSWORD = 'Test@5678';
/**
 * HS256 calls for a key of at least 32 bytes; this text has 48.
 */
export const SECRET = new TextEncoder().encode('a test signing key that is long enough for HS256');
export const EMAIL = 'demo@corvane.example';
export const EMPLOYEE_NUMBER = '30002';

export interface Harness {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** Moves the server's clock. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/**
 * Only three options get a default here: 60 projects, a token lifetime of 3600 seconds and no web
 * root. The others reach the server as undefined when left out.
 */
export interface HarnessOptions {
  readonly projects?: number;
  readonly rateLimit?: RateLimitOptions;
  readonly tokenLifetimeSeconds?: number;
  readonly webRoot?: string | null;
  readonly corsOrigins?: readonly string[];
  readonly apiOrigins?: readonly string[];
  readonly getDelayMs?: number;
  readonly tls?: { readonly key: string; readonly cert: string };
  readonly searchWorkers?: number;
  readonly trustedProxies?: readonly string[];
  readonly limits?: ConnectionLimits;
  readonly wholeAnswersPerAccount?: number;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // Each harness gets a directory of its own, so test files running at the same time do not share
  // a database.
  const dir = mkdtempSync(join(tmpdir(), 'corvane-backoffice-test-'));
  const db = openDatabase(join(dir, 'test.sqlite'));
  seedDatabase(db, { projects: options.projects ?? 60, demoPassword: PASSWORD });
  // This clock stands still between calls to advance. After advance(60_000) the server reads a
  // time one minute later, though no real time has passed.
  let clock = Date.now();
  const app = await buildServer({
    db,
    tokenSecret: SECRET,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    rateLimit: options.rateLimit,
    webRoot: options.webRoot ?? null,
    corsOrigins: options.corsOrigins,
    apiOrigins: options.apiOrigins,
    getDelayMs: options.getDelayMs,
    tls: options.tls,
    searchWorkers: options.searchWorkers,
    trustedProxies: options.trustedProxies,
    limits: options.limits,
    wholeAnswersPerAccount: options.wholeAnswersPerAccount,
    // Reads the variable on each call, so that a later advance is seen; passing the number itself
    // would fix the time for good.
    now: () => clock,
  });
  return {
    app,
    db,
    advance: (ms) => {
      clock += ms;
    },
    // The order matters: the server stops using the database before it closes, and the database
    // lets go of its file before the directory is deleted.
    close: async () => {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function signIn(
  app: FastifyInstance,
  username: string,
  password: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  // The address is what the server sees as the client's, so a test can sign in from several. The
  // status is not checked, which lets callers test failures as well.
  return app.inject({
    method: 'POST',
    url: `${API_PREFIX}/userAccess/account/auth`,
    payload: { username, password },
    remoteAddress,
  });
}

export async function tokenFor(app: FastifyInstance, username = EMAIL, password = PASSWORD): Promise<string> {
  const response = await signIn(app, username, password);
  // Fails here with the status and body, rather than later with an undefined token.
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return (response.json() as { token: string }).token;
}

export interface EnvelopeBody<T = unknown> {
  hasErrors: boolean;
  errors: string | null;
  value: T;
  pagedInfo: { totalRecords: number; totalPages: number } | null;
}

/** Every project in the back office's order: the progress report, asked for without paging. */
export async function allProjects<T>(app: FastifyInstance, token: string): Promise<T[]> {
  // Page size 0 with page index 0 asks for all records. The status is not looked at, so a refused
  // request gives a null value instead of a list.
  return (await get<T[]>(app, token, 'reports/projects/progress-report?PageSize=0&PageIndex=0')).body.value;
}

/** A GET under the API root with the token; answers the status and the parsed envelope. */
export async function get<T = unknown>(
  app: FastifyInstance,
  token: string | null,
  path: string,
  extra: Partial<InjectOptions> = {},
): Promise<{ status: number; body: EnvelopeBody<T> }> {
  // The extra options are spread last and win: headers given there replace the authorization
  // header instead of adding to it.
  const response = await app.inject({
    method: 'GET',
    url: `${API_PREFIX}/${path}`,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    ...extra,
  });
  // Parsing throws when the body is not JSON, so this does not suit answers in plain text.
  return { status: response.statusCode, body: response.json() as EnvelopeBody<T> };
}

/** Starts the server on a free local port; answers the API root, for requests over real sockets. */
export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Ends in a slash because paths are appended as they are, without a leading slash.
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${API_PREFIX}/`;
}

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
  readonly headers: Headers;
}

/** One request over a socket, failed after 20 s so that an answer that never comes fails the test. */
export async function overHttp(
  root: string,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<HttpAnswer> {
  const response = await fetch(root + path, {
    method,
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(20_000),
  });
  // The body stays text, so that both JSON and plain answers can be read.
  return { status: response.status, body: await response.text(), headers: response.headers };
}
