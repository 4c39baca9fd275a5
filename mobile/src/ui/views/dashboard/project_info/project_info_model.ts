import { BaseViewModel } from '../../../../framework/base_view_model';

/** The box naming the selected project; it draws what it is given. */
export class ProjectInfoModel extends BaseViewModel {}
