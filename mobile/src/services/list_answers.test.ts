// The list-answer strategies the reports are read with: in this thread in slices, and through a
// worker (here one that runs the worker's own code in this process, a message a task).
import { nextTask } from '@/framework/next_task';
import { type ListReader } from '@/models/json_reader';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { HttpError } from './http';
import {
  answerToMessages,
  inPageParser,
  type ListAnswerParser,
  type ParseMessage,
  type ParseRequest,
  type ParseWorker,
  WorkerParser,
} from './list_answers';

/**
 * Passing `text` sends that text as the body and leaves `json` unused, which is how a case gets a
 * body that is not JSON. The body is made of encoded bytes, so each parse goes through the
 * decoding as well. The status is the Response default, 200.
 */
const answer = (json: unknown, text = JSON.stringify(json)) =>
  new Response(new TextEncoder().encode(text), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
/**
 * A successful envelope without paging; a test that checks the page count spreads this and puts
 * its own `pagedInfo` over the null.
 */
const envelope = (value: unknown) => ({ hasErrors: false, errors: null, value, pagedInfo: null });
/**
 * Ids run from 1 to `count`, so a lost or reordered record shows in a comparison.
 */
const projects = (count: number) => Array.from({ length: count }, (_, i) => projectJson({ id: i + 1 }));

/** A worker that runs the worker's code here, each message to and fro in a task of its own. */
class InProcessWorker implements ParseWorker {
  onmessage: ((event: { readonly data: ParseMessage }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  /**
   * Counted when the worker's code posts, whereas `messagesHeard` is counted on delivery; the
   * difference is what was dropped after `terminate`.
   */
  messagesSent = 0;
  messagesHeard = 0;

  postMessage(request: ParseRequest): void {
    setTimeout(() => {
      void answerToMessages(request, (data) => {
        this.messagesSent++;
        // `answerToMessages` posts all its pieces in one loop, so every message of an answer is
        // counted as sent before the first is heard. 3000 records make 12 pieces of 250 and the
        // end: 13 messages.
        setTimeout(() => {
          // Deliveries already scheduled when the worker is terminated still fire, and must reach
          // nobody.
          if (this.terminated) return;
          this.messagesHeard++;
          this.onmessage?.({ data });
        }, 0);
      });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A worker parser and the workers it has started; answers below `inPageBelowBytes` are parsed here. */
function throughWorker(inPageBelowBytes?: number) {
  const workers: InProcessWorker[] = [];
  // With `inPageBelowBytes` undefined the parser's default of 0 applies: no body is smaller than
  // that, so even the shortest answer goes to a worker.
  const parser = new WorkerParser(() => {
    const worker = new InProcessWorker();
    workers.push(worker);
    return worker;
  }, inPageBelowBytes);
  return { parser, workers };
}

/** ProjectModel's reader, counting the records it has read. */
function countingReader() {
  const read = { count: 0 };
  const reader: ListReader<ProjectModel, ProjectModel[]> = {
    ...ProjectModel.listReader,
    item: (map) => {
      // Counted before the read, so a record that fails to read counts too.
      read.count++;
      return ProjectModel.listReader.item(map);
    },
  };
  return { reader, read };
}

/** Once the answer has been abandoned, no record is read any more. */
async function expectNoMoreReads(read: { count: number }): Promise<void> {
  const readWhenAbandoned = read.count;
  // Long enough for a queued slice or a scheduled worker message to run, if one were still going
  // to.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // At most the slice under way finishes; nothing after it is read.
  expect(read.count).toBe(readWhenAbandoned);
}

/**
 * Factories rather than parsers, so that each test starts with a parser and workers of its own.
 */
const strategies: [string, () => ListAnswerParser][] = [
  ['in this thread', () => inPageParser],
  ['through a worker', () => throughWorker().parser],
  // As the browser's parser reads a short answer: handed back to this thread.
  ['short, by a worker parser', () => throughWorker(64 * 1024).parser],
];

describe.each(strategies)('a list answer read %s', (_name, make) => {
  it('gives every record, read as the model reads a list, with the page count', async () => {
    // Through a worker, 600 records come in three pieces (250, 250 and 100), so this also checks
    // that their order holds from one piece to the next.
    const list = projects(600);
    const json = { ...envelope(list), pagedInfo: { totalRecords: 600, totalPages: 4 } };
    const result = await make().parse(answer(json), ProjectModel.listReader);
    expect(result.totalPagesCount).toBe(4);
    expect(result.value).toEqual(ProjectModel.fromMapList(list));
    // `toEqual` ignores an object's class, so the class is checked apart: a plain object copied
    // from a worker would pass the line above.
    expect(result.value[599]).toBeInstanceOf(ProjectModel);
  });

  // Each case gives the message and the class of the failure. An error raised in the worker
  // crosses as a name and a text and is rebuilt on the page, so the class has to survive that too.
  it.each<[string, () => Response, RegExp, ErrorConstructor | typeof HttpError]>([
    [
      'the last of 600 records is bad',
      () => answer(envelope([...projects(599), { ...projectJson(), name: 5 }])),
      /ProjectModel\.name/,
      TypeError,
    ],
    [
      'a record is not an object',
      () => answer(envelope([...projects(3), 'x'])),
      /ProjectModel list\[3\]: expected an object/,
      TypeError,
    ],
    [
      'the value is not a list',
      () => answer(envelope({ id: 1 })),
      /ProjectModel list: expected an array/,
      TypeError,
    ],
    [
      'the envelope reports an error',
      () => answer({ hasErrors: true, errors: 'No access' }),
      /^No access$/,
      HttpError,
    ],
    ['the text is not JSON', () => answer(null, '{"value": ['), /JSON/, SyntaxError],
  ])('fails the whole answer when %s', async (_case, body, message, kind) => {
    // One parse, looked at twice: a Response's body can be read only once, so a second parse of
    // the same answer would fail for another reason.
    const failure = make().parse(body(), ProjectModel.listReader);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
  });

  it("carries the answer's status on a refusal, so that a caller can tell why", async () => {
    // The 404 takes a different way in each strategy: read straight from the answer, sent to the
    // worker and back in its failure, or kept on the answer rebuilt around its Blob.
    const refused = new Response(JSON.stringify({ hasErrors: true, errors: 'Not found' }), {
      status: 404,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    const failure = make().parse(refused, ProjectModel.listReader);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ message: 'Not found', status: 404 });
  });

  it('lets the page answer between slices of a long answer', async () => {
    // A slow reader: 2 ms a record, so reading the list takes many slices.
    const { reader, read } = countingReader();
    const slowReader: ListReader<ProjectModel, ProjectModel[]> = {
      ...reader,
      item: (map) => {
        const until = performance.now() + 2;
        // Holds the thread on purpose. At 2 ms a record an 8 ms slice takes at most four, so 60
        // records need at least 15 slices, well above the three part-way turns asked for below.
        while (performance.now() < until);
        return reader.item(map);
      },
    };
    // How far the reading had got at each of the page's turns.
    const seen = new Set<number>();
    let reading = true;
    const page = async () => {
      while (reading) {
        seen.add(read.count);
        await nextTask();
      }
    };
    const parsed = make().parse(answer(envelope(projects(60))), slowReader);
    // Started after the parse and not awaited, so that the two take turns; it ends once `reading`
    // is false.
    void page();
    await parsed;
    reading = false;
    // The page had turns part-way through the records, not only before and after them.
    const partWay = [...seen].filter((count) => count > 0 && count < 60);
    expect(partWay.length).toBeGreaterThanOrEqual(3);
  });
});

describe('an abandoned list answer', () => {
  it.each(strategies)('read %s: abandoned before it is parsed, reads no record', async (_name, make) => {
    const { reader, read } = countingReader();
    const controller = new AbortController();
    controller.abort(new Error('Back'));
    await expect(make().parse(answer(envelope(projects(3))), reader, controller.signal)).rejects.toThrow(
      'Back',
    );
    expect(read.count).toBe(0);
  });

  it.each(strategies)('read %s: stops reading and fails with the reason', async (_name, make) => {
    const { reader, read } = countingReader();
    const controller = new AbortController();
    const slowReader: ListReader<ProjectModel, ProjectModel[]> = {
      ...reader,
      item: (map) => {
        const until = performance.now() + 1;
        while (performance.now() < until);
        // Aborts once, within a slice, as the 21st record is about to be read. The signal is
        // looked at only between slices, and at 1 ms a record a slice holds at most eight, so no
        // more than 28 are read.
        if (read.count === 20) controller.abort(new Error('The screen has closed'));
        return reader.item(map);
      },
    };
    const parsed = make().parse(answer(envelope(projects(2000))), slowReader, controller.signal);
    await expect(parsed).rejects.toThrow('The screen has closed');
    // The rejection is noticed only after the synchronous slice has run out, so the count taken
    // first already includes that slice's last records.
    await expectNoMoreReads(read);
    expect(read.count).toBeLessThan(200);
  });

  it('ends its worker, which is heard no more', async () => {
    const { parser, workers } = throughWorker();
    const controller = new AbortController();
    const { reader, read } = countingReader();
    const parsed = parser.parse(answer(envelope(projects(3000))), reader, controller.signal);
    // The worker has begun to hand the list over.
    while (workers.length === 0 || workers[0].messagesSent === 0) await new Promise((r) => setTimeout(r, 0));
    controller.abort(new Error('Back'));
    await expect(parsed).rejects.toThrow('Back');
    expect(workers[0].terminated).toBe(true);
    // The handlers are cleared as well as the worker ended, so a late message would find nothing
    // to call.
    expect(workers[0].onmessage).toBeNull();
    await expectNoMoreReads(read);
    expect(read.count).toBeLessThan(3000);
  });

  it('is not parsed at all when abandoned before its answer is handed over', async () => {
    const { parser, workers } = throughWorker();
    const controller = new AbortController();
    controller.abort(new Error('Back'));
    await expect(
      parser.parse(answer(envelope(projects(3))), ProjectModel.listReader, controller.signal),
    ).rejects.toThrow('Back');
    // The signal is checked once the body is there and before a worker is started.
    expect(workers).toHaveLength(0);
  });
});

describe('a list answer through a worker with a bad record early on', () => {
  it('fails at that record, its worker ended before the rest is handed over', async () => {
    const { parser, workers } = throughWorker();
    // The bad record is in the first piece, with eleven more pieces and the end still to be
    // delivered.
    const list = [{ ...projectJson(), name: 5 }, ...projects(2999)];
    await expect(parser.parse(answer(envelope(list)), ProjectModel.listReader)).rejects.toThrow(
      /ProjectModel\.name/,
    );
    expect(workers[0].terminated).toBe(true);
    expect(workers[0].messagesHeard).toBeLessThan(workers[0].messagesSent);
  });
});

describe('a worker parser with a size below which it parses here', () => {
  // The last column is the number of workers expected. 64 KiB over 600 records is about 109 bytes
  // each, which a project's JSON has to exceed for the long case to hold.
  it.each([
    ['a small answer', 3, 0],
    ['a long answer', 600, 1],
  ])('starts a worker only for a long answer: %s', async (_case, count, started) => {
    const { parser, workers } = throughWorker(64 * 1024);
    const result = await parser.parse(answer(envelope(projects(count))), ProjectModel.listReader);
    expect(result.value).toHaveLength(count);
    expect(workers).toHaveLength(started);
  });
});

describe('a worker that cannot start', () => {
  it('leaves the parse to this thread, with the same result', async () => {
    // A spawn that throws is taken as no worker, which leads down the same path as a short answer.
    const parser = new WorkerParser(() => {
      throw new Error('Workers are not allowed here');
    });
    const result = await parser.parse(answer(envelope(projects(3))), ProjectModel.listReader);
    expect(result.value.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('whose script does not load leaves the parse to this thread', async () => {
    const parser = new WorkerParser(() => {
      const worker: ParseWorker = {
        onmessage: null,
        onerror: null,
        // The error comes in a later task and before any message, the one case in which the parser
        // starts again here from the Blob it kept; after a first message it would reject instead.
        postMessage: () => setTimeout(() => worker.onerror?.({}), 0),
        // Called even though the script never loaded, since the parser ends its worker before
        // falling back.
        terminate: () => undefined,
      };
      return worker;
    });
    const result = await parser.parse(answer(envelope(projects(3))), ProjectModel.listReader);
    expect(result.value.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
