// A list answer read into records without holding the page: the records are read a slice at a
// time, with a task boundary between slices, so a tap or Back is answered between two of them.
import { nextTask } from '@/framework/next_task';
import { ApiResult } from '@/models/api_result';
import { listOf, type ListReader, readElement } from '@/models/json_reader';

import { decodeAnswer } from './answer_text';
import { readEnvelope } from './envelope';
import { abortReason, HttpError } from './http';

/** How a list answer becomes its records: the strategy the API service reads whole answers with. */
export interface ListAnswerParser {
  /**
   * The envelope's list of `answer`, which has come whole, every element read by `reader`. Resolves once the last one is read and
   * fails on the first that does not read, keeping none of the others. Once `signal` aborts, fails
   * with its reason and reads nothing more.
   */
  parse<I, T>(answer: Response, reader: ListReader<I, T>, signal?: AbortSignal): Promise<ApiResult<T>>;
}

// Long enough to read many records, short enough that a frame fits beside it on a slow phone.
const SLICE_MS = 8;

/**
 * Reads the elements of one list answer as they are handed over, in slices: `add` the elements
 * in order (they may come in pieces), then `finish` for the result.
 */
export class SlicedListRead<I, T> {
  private readonly items: I[] = [];
  private reading: Promise<void> = Promise.resolve();

  constructor(
    private readonly reader: ListReader<I, T>,
    private readonly signal: AbortSignal | undefined,
  ) {}

  /**
   * Queues `elements`, the next of the list; a failure to read one shows in `finish`, and in the
   * promise returned (the reading so far), for a caller that can stop the list's coming.
   */
  add(elements: readonly unknown[]): Promise<void> {
    this.reading = this.reading.then(() => this.read(elements));
    // Seen by `finish`; not unhandled in the meantime.
    this.reading.catch(() => undefined);
    return this.reading;
  }

  async finish(): Promise<T> {
    await this.reading;
    this.checkSignal();
    return this.reader.whole(this.items);
  }

  private async read(elements: readonly unknown[]): Promise<void> {
    const { item, where } = this.reader;
    let sliceStart = performance.now();
    for (let i = 0; i < elements.length; i++) {
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTask();
        this.checkSignal();
        sliceStart = performance.now();
      }
      this.items.push(readElement(elements[i], this.items.length, item, where));
    }
  }

  private checkSignal(): void {
    if (this.signal?.aborted) throw abortReason(this.signal);
  }
}

/**
 * The envelope of a list answer's text and its list, not yet read into records; a refusal carries
 * `status`, the answer's, as for any other answer.
 */
export function envelopeList(text: string, where: string, status: number): ApiResult<readonly unknown[]> {
  return readEnvelope(JSON.parse(text), (value) => listOf(value, where), status);
}

/**
 * Decodes and parses the answer in this thread (one task: the text is parsed whole), then reads
 * its records in slices. Phones have no worker to hand the parse to.
 */
export const inPageParser: ListAnswerParser = {
  async parse(answer, reader, signal) {
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Abandoned while the body came: not parsed at all.
    if (signal?.aborted) throw abortReason(signal);
    const list = envelopeList(
      decodeAnswer(bytes, answer.headers.get('content-type')),
      reader.where,
      answer.status,
    );
    const read = new SlicedListRead(reader, signal);
    read.add(list.value);
    return ApiResult.succuss(await read.finish(), list.totalPagesCount);
  },
};

// ---- the worker's side and the page's side of the exchange with it ------------------------------

/** What the page sends the worker: one answer to decode and parse (a Blob is handed over, not copied). */
export interface ParseRequest {
  readonly body: Blob;
  readonly contentType: string | null;
  readonly status: number;
  readonly where: string;
}

/** What the worker sends back: the list's elements in pieces, then the end, or the failure. */
export type ParseMessage =
  | { readonly kind: 'elements'; readonly elements: readonly unknown[] }
  | { readonly kind: 'done'; readonly totalPages: number }
  | {
      readonly kind: 'failed';
      readonly name: string;
      readonly message: string;
      /** An envelope's refusal: the answer's status. */
      readonly status: number | null;
    };

// Elements per message: each message is copied into the page in the task that receives it.
const ELEMENTS_PER_MESSAGE = 250;

/** The worker's work: decodes and parses the answer, checks its envelope and hands its list over. */
export async function answerToMessages(
  request: ParseRequest,
  post: (message: ParseMessage) => void,
): Promise<void> {
  let list: ApiResult<readonly unknown[]>;
  try {
    const bytes = new Uint8Array(await request.body.arrayBuffer());
    list = envelopeList(decodeAnswer(bytes, request.contentType), request.where, request.status);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    post({ kind: 'failed', name, message, status: error instanceof HttpError ? error.status : null });
    return;
  }
  for (let at = 0; at < list.value.length; at += ELEMENTS_PER_MESSAGE) {
    post({ kind: 'elements', elements: list.value.slice(at, at + ELEMENTS_PER_MESSAGE) });
  }
  post({ kind: 'done', totalPages: list.totalPagesCount });
}

/** The failure the worker reported, as the same kind of error the page would have raised. */
function failureOf(name: string, message: string, status: number | null): Error {
  switch (name) {
    case 'HttpError':
      return new HttpError(message, status);
    case 'SyntaxError':
      return new SyntaxError(message);
    case 'TypeError':
      return new TypeError(message);
    default: {
      const error = new Error(message);
      error.name = name;
      return error;
    }
  }
}

/** `answer` again, around `body`, its own body taken: with its status, which a refusal carries. */
function withBody(answer: Response, body: Blob): Response {
  return new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

/** What the page needs of a worker. */
export interface ParseWorker {
  postMessage(message: ParseRequest): void;
  onmessage: ((event: { readonly data: ParseMessage }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/**
 * Hands the decoding and the parse of the text to a worker of its own for each answer, and reads
 * the records in this thread in slices as the worker hands the list over. The records are built
 * here, by the same readers, because a record built in the worker would come back a plain object.
 * A worker that cannot start leaves the parse to this thread.
 */
export class WorkerParser implements ListAnswerParser {
  /**
   * An answer of fewer than `inPageBelowBytes` is parsed in this thread: its parse is shorter than
   * a worker's start (whose script, the first time, is one more download).
   */
  constructor(
    private readonly spawn: () => ParseWorker,
    private readonly inPageBelowBytes = 0,
  ) {}

  /** A worker, or null when none can start. */
  private tryToSpawn(): ParseWorker | null {
    try {
      return this.spawn();
    } catch {
      return null;
    }
  }

  async parse<I, T>(answer: Response, reader: ListReader<I, T>, signal?: AbortSignal): Promise<ApiResult<T>> {
    // The browser keeps the body of a Blob outside the page's heap: handing it over copies nothing.
    const body = await answer.blob();
    if (signal?.aborted) throw abortReason(signal);
    const contentType = answer.headers.get('content-type');
    const worker = body.size < this.inPageBelowBytes ? null : this.tryToSpawn();
    if (worker === null) {
      return inPageParser.parse(withBody(answer, body), reader, signal);
    }
    return new Promise<ApiResult<T>>((resolve, reject) => {
      const read = new SlicedListRead(reader, signal);
      let heard = false;
      const end = () => {
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        end();
        reject(abortReason(signal as AbortSignal));
      };
      signal?.addEventListener('abort', onAbort);
      worker.onmessage = ({ data }) => {
        heard = true;
        switch (data.kind) {
          case 'elements':
            // A record that does not read fails the answer at once: the rest is not handed over.
            read.add(data.elements).catch((error: unknown) => {
              end();
              reject(error);
            });
            return;
          case 'failed':
            end();
            reject(failureOf(data.name, data.message, data.status));
            return;
          case 'done':
            end();
            read.finish().then((value) => resolve(ApiResult.succuss(value, data.totalPages)), reject);
        }
      };
      worker.onerror = () => {
        end();
        // The worker's script did not load: the body is still here.
        if (heard) reject(new TypeError('The answer could not be parsed'));
        else inPageParser.parse(withBody(answer, body), reader, signal).then(resolve, reject);
      };
      worker.postMessage({ body, contentType, status: answer.status, where: reader.where });
    });
  }
}
