import type { ExpansionListItems } from '@/models/expansion_list_items';
import { setExpandedItem } from '@/ui/widgets/common/accordion/accordion';

import { ReportViewModel } from './report_view_model';

/** A report shown as a list of panels, one entry each. */
export abstract class PanelReportViewModel<T> extends ReportViewModel<ExpansionListItems<T>[]> {
  get items(): readonly ExpansionListItems<T>[] {
    return this.data ?? [];
  }

  protected entryCount(data: ExpansionListItems<T>[]): number {
    return data.length;
  }

  /** Closes every panel, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    setExpandedItem(this.data ?? [], index, expanded);
    this.notifyListeners();
  }
}
