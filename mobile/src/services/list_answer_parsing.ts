// The browser parses long answers in a worker.
import { inPageParser, type ListAnswerParser, type ParseWorker, WorkerParser } from './list_answers';

// Parsed in a few milliseconds on a slow phone: less than a worker's start.
const SMALL_ANSWER_BYTES = 64 * 1024;

export const listAnswerParser: ListAnswerParser =
  typeof Worker === 'undefined'
    ? inPageParser
    : new WorkerParser(
        () => new Worker(new URL('./list_answer_worker.ts', import.meta.url)) as unknown as ParseWorker,
        SMALL_ANSWER_BYTES,
      );
