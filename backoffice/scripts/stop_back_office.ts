// Ends a back office a bench started of its own and removes its data folder.
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';

export async function stopBackOffice(server: ChildProcess, dataDir: string): Promise<void> {
  if (server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
}
