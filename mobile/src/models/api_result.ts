import { ViewState } from '@/framework/view_state';

const noRecords: readonly never[] = [];

/** A parsed API response: the payload and the number of pages of a paged list. */
export class ApiResult<T> {
  private constructor(
    readonly value: T,
    readonly totalPagesCount: number,
  ) {}

  static succuss<T>(value: T, totalPagesCount = 0): ApiResult<T> {
    return new ApiResult(value, totalPagesCount);
  }

  /**
   * The records of the list answer `state` holds, none before an answer or without one: one
   * empty list, so a state with no answer reads the same each time (a deferred value of it holds).
   */
  static recordsIn<R>(state: ViewState<ApiResult<readonly R[]>>): readonly R[] {
    return ViewState.dataOf(state)?.value ?? noRecords;
  }
}
