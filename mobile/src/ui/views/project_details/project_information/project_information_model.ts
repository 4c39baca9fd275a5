import { BaseViewModel } from '@/framework/base_view_model';
import { tr } from '@/framework/localization';
import { setExpandedItem } from '@/models/expansion_list_items';

/** One entry of the information accordion; the view draws the section it stands for. */
export class ExpansionListWidget {
  expanded = false;

  constructor(readonly title: string) {}
}

/** The information tab: which of its sections is open, at most one. */
export class ProjectInformationModel extends BaseViewModel {
  readonly items: readonly ExpansionListWidget[];

  /** `titleKeys`: the sections' title keys in the tab's order; translated now, once. */
  constructor(titleKeys: readonly string[]) {
    super();
    this.items = titleKeys.map((titleKey) => new ExpansionListWidget(tr(titleKey)));
  }

  /** Closes every entry, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    this.changed(() => setExpandedItem(this.items, index, expanded));
  }
}
