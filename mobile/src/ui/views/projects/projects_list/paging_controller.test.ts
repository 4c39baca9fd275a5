/*
 * Drives the paging controller through short scripts of steps and compares its state with every
 * getter derived from it. No listeners are attached: the steps themselves play the part of the
 * code that fetches pages.
 */
import { PagingController, type PagingStatus } from './paging_controller';

const down = new Error('down');
type Step = (paging: PagingController<string>) => void;
const start: Step = (paging) => paging.start();
/**
 * Cards are numbered on from those already loaded: after five cards, a page of two adds card 5 and
 * card 6.
 */
const page =
  (count: number, next: number | null): Step =>
  (paging) =>
    paging.appendPage(
      Array.from({ length: count }, (_, i) => `card ${paging.items.length + i}`),
      next,
    );
const drawn =
  (index: number): Step =>
  (paging) =>
    paging.itemDrawn(index);
const fail: Step = (paging) => paging.setError(down);

describe('PagingController', () => {
  // After the steps, each row lists the expected state kind, status, isLoadingPage, error and
  // nextPageKey. With five cards the trigger index is 5 - 3 = 2, so drawn(2) is the step that asks
  // for page 2.
  test.each<[string, Step[], string, PagingStatus, boolean, unknown, number | null]>([
    ['not started', [], 'idle', 'loadingFirstPage', false, null, 1],
    ['the first page asked for', [start], 'busy', 'loadingFirstPage', true, null, 1],
    ['the first page failed', [start, fail], 'failed', 'firstPageError', false, down, 1],
    ['the first page had no cards', [start, page(0, null)], 'empty', 'noItemsFound', false, null, null],
    ['one page, more to come', [start, page(5, 2)], 'shown', 'ongoing', false, null, 2],
    ['the next page asked for', [start, page(5, 2), drawn(2)], 'shown', 'ongoing', true, null, 2],
    [
      'the next page failed',
      [start, page(5, 2), drawn(2), fail],
      'shown',
      'subsequentPageError',
      false,
      down,
      2,
    ],
    [
      'the last page in',
      [start, page(5, 2), drawn(2), page(2, null)],
      'shown',
      'completed',
      false,
      null,
      null,
    ],
  ])(
    '%s: its state gives the status and the getters',
    (_name, steps, kind, status, loading, error, nextKey) => {
      const paging = new PagingController<string>(1);
      for (const step of steps) step(paging);
      expect(paging.state.kind).toBe(kind);
      expect(paging.status).toBe(status);
      expect(paging.isLoadingPage).toBe(loading);
      // The same error object must come back, not a wrapped one.
      expect(paging.error).toBe(error);
      expect(paging.nextPageKey).toBe(nextKey);
    },
  );
});
