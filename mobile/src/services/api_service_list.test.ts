/*
 * Serves getList answers cut at chosen byte positions and checks that the result, or the failure,
 * is the one that reading the answer whole would give. A test signs in with a stored session, puts
 * a fake answer behind fetch, then calls getList with a parser and usually a callback that
 * receives the records read so far. Several expected values come from the models' own fromMapList
 * on the same data, so those tests follow the parsers instead of repeating their rules. The fetch
 * spy is global state, so it is undone after each test.
 */
import { waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { locator } from '@/framework/locator';
import { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { ProjectModel } from '@/models/project_model';
import { ProjectsByCategory } from '@/models/projects_by_category';
import { milestoneJson, projectJson, summaryJson } from '@/models/testing/fixtures';

import { ApiService } from './api_service';
import { HttpError } from './http';
import { fakeFetch, makeToken, setUpSessionServices, storedSession } from './testing/back_office_fakes';

/**
 * "exp" counts seconds while Date.now() counts milliseconds, hence the division; the token stays
 * valid for an hour of real time.
 */
const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });

async function signedIn() {
  await setUpSessionServices({ session: storedSession(token) });
  return locator.get(ApiService);
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** An answer whose body arrives in pieces of the given byte lengths (the last takes the rest). */
function arriving(text: string, cuts: readonly number[], contentType = 'application/json; charset=utf-8') {
  // The cuts count bytes, not characters, so a piece can end between the two bytes of an Arabic
  // letter.
  const bytes = new TextEncoder().encode(text);
  const pieces: Uint8Array[] = [];
  let at = 0;
  for (const cut of cuts) {
    if (at >= bytes.length) break;
    pieces.push(bytes.subarray(at, at + cut));
    // This may run past the end: 10 bytes with cuts 4, 4, 4 give pieces of 4, 4 and 2, since
    // subarray stops at the end, and leave `at` at 12, so no rest is added below.
    at += cut;
  }
  // With no cuts at all, the whole text goes out as this one piece.
  if (at < bytes.length) pieces.push(bytes.subarray(at));
  const body = new ReadableStream<Uint8Array>({
    // Each pull hands over one piece, so the reader meets the cuts as separate chunks; the stream
    // closes once the pieces run out.
    pull(controller) {
      const piece = pieces.shift();
      if (piece === undefined) controller.close();
      else controller.enqueue(piece);
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': contentType } });
}

// Texts that a cut can fall inside of: quotes, backslashes, brackets and braces in strings, and
// Arabic letters of two bytes each.
const awkward = ['مشروع "الطرق" {1}', 'a\\"b\\\\', '[x], {y}: z', 'ختام\\n\\u0041', ''];
/**
 * Ids count from 1, names cycle through the five awkward texts, and progress stays within 0 to
 * 100: index 101 gets the second text and progress 0.
 */
const projects = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    projectJson({ id: i + 1, name: `${awkward[i % awkward.length]} ${i}`, progress: i % 101 }),
  );
/**
 * The paging numbers do not follow `value`, so the page count to expect is 1 even for 40 records.
 */
const envelope = (value: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    hasErrors: false,
    errors: null,
    value,
    pagedInfo: { totalRecords: 1, totalPages: 1 },
    ...extra,
  });

describe('getList', () => {
  test('reads an answer arriving in any pieces as it reads it whole, handing on prefixes', async () => {
    const api = await signedIn();
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 40 }),
        fc.array(fc.integer({ min: 1, max: 300 }), { maxLength: 60 }),
        async (count, cuts) => {
          const value = projects(count);
          const text = envelope(value);
          fakeFetch(() => arriving(text, cuts));
          const parts: ProjectModel[][] = [];
          const result = await api.getList('r', ProjectModel.listParser, (soFar) => parts.push(soFar));
          // The trip through JSON gives the parser fresh plain data, as a real answer would.
          const whole = ProjectModel.fromMapList(JSON.parse(JSON.stringify(value)));
          expect(result.value.map((p) => p.toMap())).toEqual(whole.map((p) => p.toMap()));
          expect(result.totalPagesCount).toBe(1);
          for (const part of parts) {
            expect(part.length).toBeGreaterThan(0);
            // Compared by identity: a part must hold the very objects that later open the final
            // list, not equal copies.
            expect(part.every((p, i) => p === result.value[i])).toBe(true);
          }
          // afterEach runs once the whole property is done, not between its 60 runs, so each run
          // removes its own fake.
          jest.restoreAllMocks();
        },
      ),
      { numRuns: 60 },
    );
  });

  test('hands on a first screen of records before reading the rest of what has come', async () => {
    const api = await signedIn();
    // No cuts, so the body comes as a single piece: a first part of 20 out of 200 shows that
    // records are handed on within a piece, not just when one ends.
    fakeFetch(() => arriving(envelope(projects(200)), []));
    const parts: number[] = [];
    const result = await api.getList('r', ProjectModel.listParser, (soFar) => parts.push(soFar.length));
    expect(parts[0]).toBe(20);
    expect(result.value).toHaveLength(200);
  });

  test('reads categories and delayed milestones as the whole answers read', async () => {
    const api = await signedIn();
    const categories = [
      { id: 1, name: 'North "{["', projects: [summaryJson({ id: 3 }), summaryJson({ id: 4 })] },
      { id: 2, name: 'South', projects: [] },
    ];
    fakeFetch(() => arriving(envelope(categories), [7, 30, 3, 90]));
    const byCategory = await api.getList('r', ProjectsByCategory.listParser, () => undefined);
    expect(byCategory.value).toEqual(ProjectsByCategory.fromMapList(categories));
    // A project's milestones come together even with another project's between them.
    const milestones = [
      milestoneJson({ id: 1, projectId: 5, project: summaryJson({ id: 5 }) }),
      milestoneJson({ id: 2, projectId: 6, project: summaryJson({ id: 6 }) }),
      milestoneJson({ id: 3, projectId: 5, project: summaryJson({ id: 5 }) }),
    ];
    fakeFetch(() => arriving(envelope(milestones), [11, 200, 5]));
    const delayed = await api.getList('r', ProjectWithMilestones.listParser, () => undefined);
    expect(delayed.value).toEqual(ProjectWithMilestones.fromMapList(milestones));
    // Groups stand in the order in which their project first appears: project 5 collects
    // milestones 1 and 3, then project 6 has 2.
    expect(delayed.value.map((group) => group.milestones.map((m) => m.id))).toEqual([[1, 3], [2]]);
  });

  test('one bad record late in the answer fails it as reading it whole does, after earlier parts', async () => {
    const api = await signedIn();
    const value = projects(60);
    // A number where the name should be text makes the 51st record the bad one, far enough in for
    // good records to be handed on first.
    value[50] = { ...value[50], name: 5 };
    const text = envelope(value);
    let expected: unknown;
    try {
      ProjectModel.fromMapList(value);
    } catch (error) {
      expected = error;
    }
    fakeFetch(() => arriving(text, Array(200).fill(64)));
    const onPart = jest.fn();
    await expect(api.getList('r', ProjectModel.listParser, onPart)).rejects.toEqual(expected);
    // A caller must therefore expect a rejection even after it has received parts.
    expect(onPart).toHaveBeenCalled();
    // The second element is the number 3, and the message counts from zero, hence "list[1]".
    const elementNotObject = envelope([projectJson(), 3]);
    fakeFetch(() => arriving(elementNotObject, [20]));
    await expect(api.getList('r', ProjectModel.listParser, () => undefined)).rejects.toThrow(
      'ProjectModel list[1]: expected an object, got an integer',
    );
  });

  // The last column is either an HttpError to match or an error class. The first two rows also
  // carry a record the parser would reject, which must not hide the server's own error text.
  test.each<[string, string, unknown]>([
    [
      'an error envelope',
      JSON.stringify({ hasErrors: true, errors: 'Nope', value: [{ bad: 1 }] }),
      new HttpError('Nope'),
    ],
    // The error text wins over a bad record even when it comes after the records.
    [
      'an error after the records',
      JSON.stringify({ value: [{ bad: 1 }], hasErrors: true, errors: 'Nope' }),
      new HttpError('Nope'),
    ],
    ['null', 'null', new HttpError('Something went wrong')],
    ['a cut-off answer', envelope(projects(2)).slice(0, -3), SyntaxError],
    ['text after the object', `${envelope([])} x`, SyntaxError],
    [
      'a comma before the end of the list',
      envelope([]).replace('[]', `[${JSON.stringify(projectJson())},]`),
      SyntaxError,
    ],
    ['two values', envelope([]).replace('"value":[]', '"value":[],"value":[]'), SyntaxError],
    ['a broken member', envelope([]).replace('"errors":null', '"errors":nul'), SyntaxError],
  ])('%s fails as reading it whole does', async (_name, text, failure) => {
    const api = await signedIn();
    fakeFetch(() => arriving(text, [5, 5, 5]));
    const onPart = jest.fn();
    const call = api.getList('r', ProjectModel.listParser, onPart);
    // For a syntax error just the class is checked, and nothing is claimed about onPart, since
    // good records may precede the broken text.
    if (failure instanceof HttpError) {
      await expect(call).rejects.toEqual(failure);
      // Nothing of an answer that says it failed is handed on.
      expect(onPart).not.toHaveBeenCalled();
    } else await expect(call).rejects.toBeInstanceOf(failure);
  });

  test('an envelope whose value is not a list fails as the whole answer does', async () => {
    const api = await signedIn();
    fakeFetch(() => arriving(envelope({ id: 1 }), [4]));
    await expect(api.getList('r', ProjectModel.listParser, () => undefined)).rejects.toThrow(
      'ProjectModel list: expected an array of objects, got an object',
    );
  });

  test('a body in another charset, or without onPart, is read whole', async () => {
    const api = await signedIn();
    fakeFetch(() => arriving(envelope(projects(3)), [10], 'application/json; charset=iso-8859-1'));
    const onPart = jest.fn();
    expect((await api.getList('r', ProjectModel.listParser, onPart)).value).toHaveLength(3);
    // Passing onPart does not promise any parts; the final result has to be complete without them.
    expect(onPart).not.toHaveBeenCalled();
    fakeFetch(() => arriving(envelope(projects(3)), [10]));
    expect((await api.getList('r', ProjectModel.listParser)).value).toHaveLength(3);
  });

  test('the stop signal aborts the request', async () => {
    const api = await signedIn();
    const stop = new AbortController();
    let sent: AbortSignal | undefined;
    jest.spyOn(global, 'fetch').mockImplementation((_url, init) => {
      // Keeps the signal that fetch was really given, which need not be the caller's own object.
      sent = init?.signal ?? undefined;
      // This promise never settles, so the rejection below can come from the abort alone.
      return new Promise<Response>(() => undefined);
    });
    const reading = api.getList('r', ProjectModel.listParser, jest.fn(), stop.signal);
    // The abort has to wait until fetch has been called; before that there is no request to abort
    // and `sent` is still undefined.
    await waitFor(() => expect(sent).toBeDefined());
    expect(sent!.aborted).toBe(false);
    stop.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent!.aborted).toBe(true);
  });
});
