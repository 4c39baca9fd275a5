import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';
// Searches on up to four other cores, leaving one for the server's own thread.
const DEFAULT_SEARCH_WORKERS = Math.min(4, Math.max(1, availableParallelism() - 1));

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly webRoot: string;
  readonly demoPassword: string;
  /** From TOKEN_SECRET, or null when the data folder's generated secret is to be used. */
  readonly tokenSecret: string | null;
  readonly tokenLifetimeSeconds: number;
  readonly corsOrigins: readonly string[];
  readonly logLevel: string;
  /** Milliseconds every API GET waits before it is handled (0: none); for measuring parallel loads. */
  readonly getDelayMs: number;
  /** Worker threads that run the project search (0: on the server's own thread). */
  readonly searchWorkers: number;
  /** PEM files of a certificate and its key: HTTPS with HTTP/2 (and HTTP/1.1) instead of plain HTTP. */
  readonly tls: { readonly certFile: string; readonly keyFile: string } | null;
  readonly limits: ConnectionLimits;
  /** Whole-portfolio answers (every record at once) one account may have under way at once. */
  readonly wholeAnswersPerAccount: number;
  /** Origins other than the page's own that the web export calls for data and images. */
  readonly apiOrigins: readonly string[];
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client. */
  readonly trustedProxies: readonly string[];
}

/** How long a client may take and how many may be connected; a slow or idle client is let go. */
export interface ConnectionLimits {
  /** Milliseconds in which a whole request, headers and body, must arrive. */
  readonly requestTimeoutMs: number;
  /** Milliseconds in which a request's headers must arrive; at most the request time-out. */
  readonly headersTimeoutMs: number;
  /** Milliseconds an idle kept-alive connection stays open. */
  readonly keepAliveTimeoutMs: number;
  /** Connections open at once; at the cap the longest-idle one is closed for a new one. */
  readonly maxConnections: number;
  /** Connections one client address may hold; further ones from it are closed as they come. */
  readonly maxConnectionsPerAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 72_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 100,
};

export interface CommandLine {
  readonly reset: boolean;
  readonly projects?: number;
  readonly port?: number;
}

export class SettingsError extends Error {}

function wholeNumber(text: string, name: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}; got "${text}".`);
  }
  return Number(text);
}

export function parseCommandLine(args: readonly string[]): CommandLine {
  let reset = false;
  let projects: number | undefined;
  let port: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split('=', 2) as [string, string | undefined];
    const value = (): string => {
      const text = inline ?? args[++i];
      if (text === undefined) throw new SettingsError(`${flag} needs a value.`);
      return text;
    };
    if (flag === '--reset') reset = true;
    else if (flag === '--projects') projects = wholeNumber(value(), '--projects', 1, 200_000);
    else if (flag === '--port') port = wholeNumber(value(), '--port', 0, 65_535);
    else throw new SettingsError(`Unknown option ${flag}. Options: --reset, --projects N, --port P.`);
  }
  return { reset, projects, port };
}

function tlsFiles(env: NodeJS.ProcessEnv): Settings['tls'] {
  const certFile = env.BACKOFFICE_TLS_CERT;
  const keyFile = env.BACKOFFICE_TLS_KEY;
  if (certFile === undefined && keyFile === undefined) return null;
  if (certFile === undefined || keyFile === undefined) {
    throw new SettingsError('Set both BACKOFFICE_TLS_CERT and BACKOFFICE_TLS_KEY, or neither.');
  }
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}

function connectionLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const setting = (name: string, fallback: number, min: number, max: number): number =>
    wholeNumber(env[name] ?? String(fallback), name, min, max);
  const d = defaultConnectionLimits;
  const requestTimeoutMs = setting('BACKOFFICE_REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 100, 3_600_000);
  const headersTimeoutMs = setting(
    'BACKOFFICE_HEADERS_TIMEOUT_MS',
    Math.min(d.headersTimeoutMs, requestTimeoutMs),
    100,
    requestTimeoutMs,
  );
  const maxConnections = setting('BACKOFFICE_MAX_CONNECTIONS', d.maxConnections, 1, 1_000_000);
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: setting('BACKOFFICE_KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs, 100, 3_600_000),
    maxConnections,
    // A tenth of the cap by default, so that one address never holds the whole of it.
    maxConnectionsPerAddress: setting(
      'BACKOFFICE_MAX_CONNECTIONS_PER_ADDRESS',
      Math.max(1, Math.min(d.maxConnectionsPerAddress, Math.floor(maxConnections / 10))),
      1,
      maxConnections,
    ),
  };
}

function origins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function apiOrigins(env: NodeJS.ProcessEnv): string[] {
  return origins(env.BACKOFFICE_API_ORIGINS).map((text) => {
    let origin: string | null = null;
    try {
      origin = new URL(text).origin;
    } catch {
      // reported below
    }
    if (origin === null || origin === 'null' || origin !== text.replace(/\/$/, '')) {
      throw new SettingsError(
        `BACKOFFICE_API_ORIGINS holds "${text}", which is not an origin like http://host:port.`,
      );
    }
    return origin;
  });
}

/** Addresses and CIDR ranges (10.0.0.0/8, fd00::/8) of the proxies in front of the back office. */
function trustedProxies(env: NodeJS.ProcessEnv): string[] {
  return origins(env.BACKOFFICE_TRUSTED_PROXIES).map((text) => {
    const [address, bits, extra] = text.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const fits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !fits || extra !== undefined) {
      throw new SettingsError(
        `BACKOFFICE_TRUSTED_PROXIES holds "${text}", which is not an IP address or a range like 10.0.0.0/8.`,
      );
    }
    return text;
  });
}

export function readSettings(env: NodeJS.ProcessEnv, commandLine: CommandLine): Settings {
  const secret = env.TOKEN_SECRET;
  if (secret !== undefined && Buffer.byteLength(secret) < 32) {
    throw new SettingsError('TOKEN_SECRET must be at least 32 bytes long.');
  }
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  // UTF-16 code units, as the app's form and the password change count them.
  if (demoPassword.length < 6) throw new SettingsError('DEMO_PASSWORD must be at least 6 characters long.');
  return {
    host: env.BACKOFFICE_HOST ?? '127.0.0.1',
    port: commandLine.port ?? wholeNumber(env.BACKOFFICE_PORT ?? '8080', 'BACKOFFICE_PORT', 0, 65_535),
    dataDir: resolve(env.BACKOFFICE_DATA_DIR ?? join(packageRoot, 'data')),
    webRoot: resolve(env.BACKOFFICE_WEB_ROOT ?? join(packageRoot, '..', 'mobile', 'dist')),
    demoPassword,
    tokenSecret: secret ?? null,
    tokenLifetimeSeconds:
      60 * wholeNumber(env.TOKEN_LIFETIME_MINUTES ?? '480', 'TOKEN_LIFETIME_MINUTES', 1, 60 * 24 * 30),
    corsOrigins: origins(env.BACKOFFICE_CORS_ORIGINS),
    logLevel: env.BACKOFFICE_LOG_LEVEL ?? 'warn',
    getDelayMs: wholeNumber(env.BACKOFFICE_GET_DELAY_MS ?? '0', 'BACKOFFICE_GET_DELAY_MS', 0, 10_000),
    searchWorkers: wholeNumber(
      env.BACKOFFICE_SEARCH_WORKERS ?? String(DEFAULT_SEARCH_WORKERS),
      'BACKOFFICE_SEARCH_WORKERS',
      0,
      32,
    ),
    tls: tlsFiles(env),
    limits: connectionLimits(env),
    wholeAnswersPerAccount: wholeNumber(
      env.BACKOFFICE_WHOLE_ANSWERS_PER_USER ?? '2',
      'BACKOFFICE_WHOLE_ANSWERS_PER_USER',
      1,
      64,
    ),
    apiOrigins: apiOrigins(env),
    trustedProxies: trustedProxies(env),
  };
}

/** The signing key: the setting when given, otherwise one generated on first start and kept beside the data. */
export function tokenSecret(settings: Settings): Uint8Array {
  if (settings.tokenSecret !== null) return new TextEncoder().encode(settings.tokenSecret);
  const file = join(settings.dataDir, 'token-secret');
  if (!existsSync(file)) {
    mkdirSync(settings.dataDir, { recursive: true });
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  const text = readFileSync(file, 'utf8').trim();
  if (Buffer.byteLength(text) < 32)
    throw new SettingsError(`${file} holds a key shorter than 32 bytes; delete it.`);
  return new TextEncoder().encode(text);
}
