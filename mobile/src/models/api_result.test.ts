import { ViewState } from '@/framework/view_state';

import { ApiResult } from './api_result';

describe('ApiResult.recordsIn', () => {
  const answer = ApiResult.succuss(['a', 'b']);

  it.each([
    ['shown', ViewState.loaded(answer, false), ['a', 'b']],
    ['empty', ViewState.loaded(ApiResult.succuss<string[]>([]), true), []],
    ['busy', ViewState.busy, []],
    ['failed', ViewState.failed(new Error('down')), []],
  ])('reads the records of a %s state', (_kind, state, records) => {
    expect(ApiResult.recordsIn<string>(state)).toEqual(records);
  });

  it('answers one and the same empty list for every state without an answer', () => {
    // A deferred value of the records settles only if they read the same from render to render.
    expect(ApiResult.recordsIn(ViewState.busy)).toBe(ApiResult.recordsIn(ViewState.failed(undefined)));
  });
});
