import { ExpansionListItems, setExpandedItem } from '@/models/expansion_list_items';

import { ReportViewModel } from './report_view_model';

/** A report shown as a list of panels, one entry each. */
export abstract class PanelReportViewModel<T> extends ReportViewModel<ExpansionListItems<T>[]> {
  private entries: ExpansionListItems<T>[] = [];
  private toggled = false;

  /**
   * The panels of the records read so far, in order. A panel already shown keeps its state (and
   * its entry, while its record is the same); a new one starts open when `open` and no panel has
   * been toggled yet, so that after a toggle at most one panel is open however many arrive.
   */
  protected panelsOf(records: readonly T[], open: boolean): ExpansionListItems<T>[] {
    this.entries = records.map((record, index) => {
      const known = this.entries[index];
      if (known?.item === record) return known;
      const entry = new ExpansionListItems(record);
      entry.expanded = known === undefined ? open && !this.toggled : known.expanded;
      return entry;
    });
    return [...this.entries];
  }
  get items(): readonly ExpansionListItems<T>[] {
    return this.data ?? [];
  }

  protected entryCount(data: ExpansionListItems<T>[]): number {
    return data.length;
  }

  /** Closes every panel, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    this.toggled = true;
    setExpandedItem(this.data ?? [], index, expanded);
    this.notifyListeners();
  }
}
