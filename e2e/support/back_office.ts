// Starts the demo back office for one test run: its own port, a fresh data folder, a small seed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const backOfficeRoot = path.resolve(__dirname, '..', '..', 'backoffice');

export interface RunningBackOffice {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export interface BackOfficeOptions {
  readonly webRoot: string;
  readonly demoPassword: string;
  readonly projects: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe server is closed before the
 * number is handed on, so the back office can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls about every 200 ms until an answer has a 2xx status. `output` is a function so that an
 * error carries what the child has printed by then.
 */
async function waitUntilServing(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // Once the child has exited no later poll can succeed, so this fails at once instead of at the
    // deadline.
    if (child.exitCode !== null) {
      throw new Error(`The back office exited with ${child.exitCode}:\n${output()}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The back office did not answer at ${url}:\n${output()}`);
}

function stopProcess(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no further "exit", so waiting for one would never
  // resolve.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startBackOffice(options: BackOfficeOptions): Promise<RunningBackOffice> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
  const port = await freePort();
  // The four named variables come after the inherited environment, so they win over values already
  // set there.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--projects', String(options.projects)],
    {
      cwd: backOfficeRoot,
      env: {
        ...process.env,
        BACKOFFICE_HOST: '127.0.0.1',
        BACKOFFICE_DATA_DIR: dataDir,
        BACKOFFICE_WEB_ROOT: options.webRoot,
        DEMO_PASSWORD: options.demoPassword,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (chunk: Buffer): void => {
    // Keeps the last 20,000 characters: 19,990 held plus 50 new drops the oldest 40.
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async (): Promise<void> => {
    // The process must be gone before its data folder is removed. A second call finds both gone
    // and does nothing.
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(`${baseUrl}/`, child, () => output);
  } catch (error) {
    // The caller gets no `stop` when start-up fails, so the child and its folder are cleared here.
    await stop();
    throw error;
  }
  return { baseUrl, stop };
}
