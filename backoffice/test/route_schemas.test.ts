/*
 * Registers the API's routes on a bare Fastify app with an in-memory database, records them as
 * they are added, and checks that all but HEAD routes declare response schemas for 200, 4xx and
 * 5xx. No request is sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fastify, { type RouteOptions } from 'fastify';

import { apiRoutes } from '../src/api.ts';
import { openDatabase } from '../src/db.ts';
import { ajvOptions } from '../src/schemas.ts';
import { SECRET } from './helpers.ts';

describe("the API's routes", () => {
  it('each declare the schema of their answer, and of a refusal', async () => {
    const app = fastify({ ajv: ajvOptions });
    const routes: RouteOptions[] = [];
    // Has to be added before the routes are registered, because Fastify runs the hook only for
    // routes added after it.
    app.addHook('onRoute', (route) => void routes.push(route));
    const db = openDatabase(':memory:');
    try {
      await app.register((api) => apiRoutes(api, { db, tokenSecret: SECRET, tokenLifetimeSeconds: 60 }));
      await app.ready();
      const declared = routes
        .filter((route) => route.method !== 'HEAD')
        .map((route) => {
          const response = (route.schema?.response ?? {}) as Record<string, unknown>;
          // A route lacking its 5xx schema gives a line ending in ": 200 4xx", which the filter
          // below then lists by method and path.
          return `${String(route.method)} ${route.url}: ${['200', '4xx', '5xx'].filter((code) => code in response).join(' ')}`;
        });
      // Shows that routes were collected at all: the filter below would also pass on an empty
      // list.
      assert.ok(declared.includes('GET /projects/search: 200 4xx 5xx'), declared.join('\n'));
      assert.deepEqual(
        declared.filter((line) => !line.endsWith(': 200 4xx 5xx')),
        [],
      );
    } finally {
      await app.close();
      db.close();
    }
  });
});
