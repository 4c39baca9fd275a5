// Starts the demo back office for one test run: its own port, a fresh data folder, a small seed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** Where the back office listens, from the line it prints once it does; fails if it exits first. */
function listeningOrigin(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The back office did not start in 120 s:\n${output()}`)),
      120_000,
    );
    const look = (): void => {
      const listening = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output());
      if (!listening) return;
      clearTimeout(timer);
      resolve(listening[1]);
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The back office exited with ${code}:\n${output()}`));
    });
  });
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
  // On a port the system picks, read back from the line it prints once listening.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--projects', String(options.projects)],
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
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const stop = async (): Promise<void> => {
    await stopProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return { baseUrl: await listeningOrigin(child, () => output), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
