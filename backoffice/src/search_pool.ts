// Keyword searches on worker threads, each with its own read-only connection to the database file,
// so that searches run side by side on several cores and the rest of the server stays responsive.
import { Worker } from 'node:worker_threads';

import type { Paging, Page } from './http.ts';
import type { ProjectFilter, ProjectJson } from './projects/project_records.ts';

export interface SearchRequest {
  readonly id: number;
  readonly filter: ProjectFilter;
  readonly paging: Paging;
}

export type SearchAnswer =
  { readonly id: number; readonly page: Page<ProjectJson> } | { readonly id: number; readonly error: string };

interface Pending {
  readonly resolve: (page: Page<ProjectJson>) => void;
  readonly reject: (error: Error) => void;
  readonly worker: PooledWorker;
}

interface PooledWorker {
  readonly thread: Worker;
  running: number;
}

// The server runs its TypeScript through tsx, whose loader a worker thread does not inherit: each
// worker registers it before loading its own module.
const BOOTSTRAP = `
import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => {
    register();
    return import(${JSON.stringify(new URL('./search_worker.ts', import.meta.url).href)});
  });
`;

export class SearchPool {
  private workers: PooledWorker[];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(databaseFile: string, size: number) {
    if (size < 1) throw new Error('A search pool needs at least one worker.');
    this.workers = Array.from({ length: size }, () => {
      const thread = new Worker(BOOTSTRAP, { eval: true, workerData: { databaseFile } });
      const worker: PooledWorker = { thread, running: 0 };
      thread.on('message', (answer: SearchAnswer) => this.settle(answer));
      thread.on('error', (error) => this.retire(worker, error));
      thread.on('exit', (code) => this.retire(worker, new Error(`A search worker stopped (exit ${code}).`)));
      // An idle pool does not keep the process alive; a search under way does.
      thread.unref();
      return worker;
    });
  }

  search(filter: ProjectFilter, paging: Paging): Promise<Page<ProjectJson>> {
    if (this.workers.length === 0) return Promise.reject(new Error('Every search worker has stopped.'));
    const worker = this.workers.reduce((least, next) => (next.running < least.running ? next : least));
    const id = this.nextId++;
    if (worker.running++ === 0) worker.thread.ref();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, worker });
      worker.thread.postMessage({ id, filter, paging } satisfies SearchRequest);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.thread.terminate()));
  }

  private settle(answer: SearchAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (--waiting.worker.running === 0) waiting.worker.thread.unref();
    if ('error' in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.page);
  }

  /** Takes a worker that failed or stopped out of the pool; its searches under way fail. */
  private retire(worker: PooledWorker, error: Error): void {
    const at = this.workers.indexOf(worker);
    if (at >= 0) this.workers.splice(at, 1);
    for (const [id, waiting] of this.pending) {
      if (waiting.worker !== worker) continue;
      this.pending.delete(id);
      waiting.reject(error);
    }
  }
}
