// The browser parses long answers in a worker.
import { inPageParser, type ListAnswerParser, type ParseWorker, WorkerParser } from './list_answers';

export const listAnswerParser: ListAnswerParser =
  typeof Worker === 'undefined'
    ? inPageParser
    : new WorkerParser(
        () => new Worker(new URL('./list_answer_worker.ts', import.meta.url)) as unknown as ParseWorker,
      );
