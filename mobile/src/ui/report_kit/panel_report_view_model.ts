import { ExpansionListItems, setExpandedItem } from '@/models/expansion_list_items';

import { ReportViewModel } from './report_view_model';

/** A report shown as a list of panels, one entry each. */
export abstract class PanelReportViewModel<T> extends ReportViewModel<ExpansionListItems<T>[]> {
  /** One panel per record, in order, each open when `open`. */
  protected panelsOf(records: readonly T[], open: boolean): ExpansionListItems<T>[] {
    return records.map((record) => {
      const entry = new ExpansionListItems(record);
      entry.expanded = open;
      return entry;
    });
  }

  get items(): readonly ExpansionListItems<T>[] {
    return this.data ?? [];
  }

  protected entryCount(data: ExpansionListItems<T>[]): number {
    return data.length;
  }

  /** Closes every panel, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    this.changed(() => setExpandedItem(this.data ?? [], index, expanded));
  }
}
