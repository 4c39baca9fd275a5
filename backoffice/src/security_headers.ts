// The headers every answer carries, routed or refused before routing, and the calls allowed from
// pages served elsewhere.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export const API_PREFIX = '/velto_mobile/api';

export function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/**
 * The web export's policy: scripts, style sheets and fonts from this origin only; data and images
 * from this origin or the given ones. Inline styles stay allowed: the export's reset is a <style>
 * block and the articles' HTML is drawn with style attributes.
 */
export function webPolicy(apiOrigins: readonly string[]): string {
  const api = ["'self'", ...apiOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${api} data:`,
    "font-src 'self'",
    `connect-src ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Answers of the API are data, never a page to render or frame.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

// A year, as browsers' preload lists ask; only over HTTPS, where it means something.
const HSTS_SECONDS = 31_536_000;

/**
 * Helmet's headers with only the ones this server has always sent turned on (the policy is ours, per
 * path), run once against a collector so that answers written by hand carry the same.
 */
function helmetHeaders(tls: boolean): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader: (name: string, value: string | number) => void (headers[name] = String(value)),
    removeHeader: () => undefined,
  };
  helmet({
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: tls ? { maxAge: HSTS_SECONDS, includeSubDomains: false } : false,
    xContentTypeOptions: true,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: { action: 'deny' },
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  })(
    {} as Parameters<ReturnType<typeof helmet>>[0],
    collector as unknown as Parameters<ReturnType<typeof helmet>>[1],
    () => undefined,
  );
  return headers;
}

export type HeaderSet = Readonly<Record<string, string>>;

/** The security headers of an answer at a path: the API's policy or the page's, and the rest alike. */
export interface SecurityHeaders {
  forPath(path: string): HeaderSet;
}

export function securityHeaders(apiOrigins: readonly string[], tls: boolean): SecurityHeaders {
  const fixed = helmetHeaders(tls);
  // The API's answers are one user's data of the moment: never kept by a browser or a proxy.
  const api: HeaderSet = { 'Content-Security-Policy': API_POLICY, 'Cache-Control': 'no-store', ...fixed };
  const page: HeaderSet = { 'Content-Security-Policy': webPolicy(apiOrigins), ...fixed };
  return { forPath: (path) => (isApiPath(path) ? api : page) };
}

/** Every routed answer's security headers, set before anything can answer. */
export function addSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers.forPath(request.url.split('?')[0]));
  });
}

/** Calls from pages on the given origins (none: no CORS headers at all). */
export async function allowOrigins(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return;
  await app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
    // Before the refusal of odd paths, so that a page served elsewhere can read it.
    hook: 'onRequest',
  });
}
