// One search worker of the pool: a read-only connection and the same queries as the server's own.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import type { SearchAnswer, SearchRequest } from './search_pool.ts';
import { ProjectRepository } from './projects/project_repository.ts';

const { databaseFile } = workerData as { databaseFile: string };
const store = new ProjectRepository(new Database(databaseFile, { readonly: true, fileMustExist: true }));

parentPort?.on('message', ({ id, filter, paging }: SearchRequest) => {
  let answer: SearchAnswer;
  try {
    answer = { id, page: store.searchProjects(filter, paging) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});
