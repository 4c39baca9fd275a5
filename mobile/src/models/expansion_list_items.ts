import type { ApiResult } from './api_result';

/** Closes every entry, then gives the one at `index` the new state: at most one stays open. */
export function setExpandedItem(
  items: readonly { expanded: boolean }[],
  index: number,
  expanded: boolean,
): void {
  for (const item of items) item.expanded = false;
  if (index >= 0 && index < items.length) items[index].expanded = expanded;
}

/** A record of an accordion list with its open-or-closed state. */
export class ExpansionListItems<T> {
  expanded = false;

  constructor(readonly item: T) {}

  /** One closed entry per element of the result, in order. */
  static fromApiResultList<T>(result: ApiResult<readonly T[]>): ExpansionListItems<T>[] {
    return result.value.map((item) => new ExpansionListItems(item));
  }
}
