import { BaseViewModel } from '../../../../framework/base_view_model';

/** The overview holds nothing itself; each of its cards loads its own data. */
export class ProjectOverviewModel extends BaseViewModel {}
