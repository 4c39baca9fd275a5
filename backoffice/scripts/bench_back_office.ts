// The back office a bench starts of its own: its own process (so that the load does not share its
// event loop), a fresh data folder, a port the system picks, read back from the line it prints.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchBackOffice {
  /** Where it listens, `http://127.0.0.1:<port>`. */
  readonly origin: string;
  readonly port: number;
  /** What it printed once listening: the seed's story among it. */
  readonly started: string;
  /** Ends it and removes its data folder. */
  stop(): Promise<void>;
}

/** Starts `<srcDir>/main.ts` with `projects` seeded and the demo password `password`. */
export async function startBenchBackOffice(
  projects: number,
  password: string,
  srcDir = 'src',
): Promise<BenchBackOffice> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', `${srcDir}/main.ts`, '--projects', String(projects), '--port', '0'],
    {
      cwd: packageRoot,
      env: {
        ...process.env,
        BACKOFFICE_HOST: '127.0.0.1',
        BACKOFFICE_DATA_DIR: dataDir,
        DEMO_PASSWORD: password,
        BACKOFFICE_LOG_LEVEL: 'error',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = async (): Promise<void> => {
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const [started, port] = await new Promise<[string, number]>((done, fail) => {
      let output = '';
      server.stdout.setEncoding('utf8');
      server.stdout.on('data', (chunk: string) => {
        output += chunk;
        const listening = /open http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
        if (listening) done([output, Number(listening[1])]);
      });
      server.once('exit', (code) => fail(new Error(`back office exited with ${code}:\n${output}`)));
    });
    return { origin: `http://127.0.0.1:${port}`, port, started, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The middle of `values`, the mean of the two middle ones when there is an even count; NaN when empty. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
