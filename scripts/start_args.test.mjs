import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { portFault, StartError, startArguments } from './start_args.mjs';

const startScript = join(dirname(fileURLToPath(import.meta.url)), 'start.mjs');

describe('startArguments', () => {
  // What npm hands the script for each way of typing the command: its arguments and npm_config_*.
  const cases = [
    ['npm start', [], {}, { rebuild: false, backofficeArgs: [], port: '8080' }],
    [
      'BACKOFFICE_PORT=9000 npm start',
      [],
      { BACKOFFICE_PORT: '9000' },
      { rebuild: false, backofficeArgs: [], port: '9000' },
    ],
    [
      'npm start -- --port 8081 --reset --rebuild',
      ['--port', '8081', '--reset', '--rebuild'],
      {},
      { rebuild: true, backofficeArgs: ['--port', '8081', '--reset'], port: '8081' },
    ],
    [
      'npm start -- --port=8081',
      ['--port=8081'],
      {},
      { rebuild: false, backofficeArgs: ['--port', '8081'], port: '8081' },
    ],
    [
      'npm start --port 8081',
      ['8081'],
      { npm_config_port: 'true' },
      { rebuild: false, backofficeArgs: ['--port', '8081'], port: '8081' },
    ],
    [
      'npm start --port=8081',
      [],
      { npm_config_port: '8081' },
      { rebuild: false, backofficeArgs: ['--port', '8081'], port: '8081' },
    ],
    [
      'npm start --reset --rebuild --projects 500',
      ['500'],
      { npm_config_reset: 'true', npm_config_rebuild: 'true', npm_config_projects: 'true' },
      { rebuild: true, backofficeArgs: ['--reset', '--projects', '500'], port: '8080' },
    ],
    [
      'npm start --port=8081 -- --reset',
      ['--reset'],
      { npm_config_port: '8081' },
      { rebuild: false, backofficeArgs: ['--port', '8081', '--reset'], port: '8081' },
    ],
  ];
  // The strict deepEqual also fixes types: ports stay strings. In the `--port 8081` row npm keeps
  // the flag as npm_config_port 'true' and passes a bare '8081', and the two must be joined again
  // into ['--port', '8081'].
  for (const [typed, argv, env, expected] of cases)
    it(`reads ${typed}`, () => assert.deepEqual(startArguments(argv, env), expected));

  const refused = [
    [
      'npm start --port 8081 --projects 500 (npm keeps no order)',
      ['8081', '500'],
      { npm_config_port: 'true', npm_config_projects: 'true' },
      /npm took --projects and --port for settings of its own; put them after "--": npm start -- --projects N --port P/,
    ],
    [
      'an unknown option',
      ['--prot', '8081'],
      {},
      /Unknown option --prot\. Options: --rebuild, --reset, --projects N, --port P/,
    ],
    [
      'npm start --prot 8081 (a misspelt flag npm took for its own)',
      ['8081'],
      { npm_config_prot: 'true' },
      /Unexpected argument "8081": put npm start's options after "--" \(npm start -- --port 8081\)/,
    ],
    ['--port without its value', ['--port'], {}, /--port needs a value/],
    ['a port out of range', ['--port', '70000'], {}, /whole number from 1 to 65535, not "70000"/],
    ['a port that is no number', [], { BACKOFFICE_PORT: 'eighty' }, /not "eighty"/],
  ];
  for (const [name, argv, env, message] of refused)
    it(`refuses ${name}, in one line`, () => {
      // The predicate has to return true, so an error of another class, a different message or a
      // message with a line break fails the test.
      assert.throws(
        () => startArguments(argv, env),
        (error) =>
          error instanceof StartError && message.test(error.message) && !error.message.includes('\n'),
      );
    });
});

describe('portFault', () => {
  it('is null for a free port and names a taken one with what to type', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port. Waiting for the listening callback matters, as
    // address() gives no port before then.
    await new Promise((listening) => holder.listen({ host: '127.0.0.1', port: 0 }, listening));
    const { port } = holder.address();
    try {
      // The suggestion is the next port up: with 50000 taken, the message must end in `npm start
      // -- --port 50001`.
      assert.match(
        await portFault('127.0.0.1', String(port)),
        new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is taken .*: npm start -- --port ${port + 1}$`),
      );
    } finally {
      // Awaited, so the port is released before the same number is checked again below and must
      // give null.
      await new Promise((closed) => holder.close(closed));
    }
    assert.equal(await portFault('127.0.0.1', String(port)), null);
  });

  it('stops npm start before it builds anything', async () => {
    const holder = createServer();
    await new Promise((listening) => holder.listen({ host: '127.0.0.1', port: 0 }, listening));
    const { port } = holder.address();
    // spawnSync blocks this process's event loop, but the system keeps the listening socket open,
    // so the child still finds the port taken.
    try {
      // With --rebuild it would build at once were the port not checked first.
      const run = spawnSync(process.execPath, [startScript, '--rebuild', '--port', String(port)], {
        encoding: 'utf8',
        env: { ...process.env, BACKOFFICE_HOST: '127.0.0.1' },
        timeout: 30_000,
      });
      // A child killed by the timeout has a null status, so a hang fails here as well.
      assert.equal(run.status, 1);
      // Empty output shows that no build step printed anything before the refusal.
      assert.equal(run.stdout, '');
      assert.match(run.stderr, new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is taken`));
    } finally {
      await new Promise((closed) => holder.close(closed));
    }
  });
});
