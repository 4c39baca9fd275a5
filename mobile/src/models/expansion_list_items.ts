import type { ApiResult } from './api_result';

/** A record of an accordion list with its open-or-closed state. */
export class ExpansionListItems<T> {
  expanded = false;

  constructor(readonly item: T) {}

  /** One closed entry per element of the result, in order. */
  static fromApiResultList<T>(result: ApiResult<readonly T[]>): ExpansionListItems<T>[] {
    return result.value.map((item) => new ExpansionListItems(item));
  }
}
