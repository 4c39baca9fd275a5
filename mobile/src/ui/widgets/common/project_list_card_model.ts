import { BaseViewModel } from '@/framework/base_view_model';

/** Holds nothing: the component draws what it is given. */
export class ProjectListCardModel extends BaseViewModel {}
