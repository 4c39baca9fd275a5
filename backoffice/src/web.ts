// The app's web export at "/": its files as the build wrote them, the compressed copies the build
// made beside each one, content-hashed files kept by browsers for a year and the rest revalidated.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { apiNotFound } from './refusals.ts';
import { isApiPath } from './security_headers.ts';

const HASHED_FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATED = 'no-cache';

/** A name the build derived from the file's content ("entry-3fa9….js", "icon.9c1d…@2x.png"). */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}(?:@\d+x)?\.[A-Za-z0-9]+$/i.test(basename(file).replace(/\.(?:br|gz)$/, ''));
}

export async function serveWebExport(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const hasApp = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // Files and folders named with a leading dot are the build's own (its stamp), not the app's.
      dotfiles: 'ignore',
      // ETag and Last-Modified stay on: they are the validators of the revalidated files.
      setHeaders: (reply: FastifyReply, path: string) => {
        reply.header('Cache-Control', isContentHashed(path) ? HASHED_FOREVER : REVALIDATED);
      },
    });
  }

  // Route paths of the app ("/login-view" and so on) load the app, which then shows that route.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path)) return apiNotFound(request, reply);
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(path);
    if (hasApp && !looksLikeFile && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    if (!hasApp && path === '/') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app has not been built. Run "npm start" at the project root, which builds it.');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
  });
}
