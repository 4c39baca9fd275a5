import { BaseViewModel } from '../../../../../framework/base_view_model';

/** Holds nothing: the row draws what it is given. */
export class ListItemModel extends BaseViewModel {}
