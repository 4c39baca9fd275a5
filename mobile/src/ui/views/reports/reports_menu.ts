// The reports the menu lists, given by the app's table of screens through the frame: a new report
// is a row of that table.

import { createContext, type FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import type { RoutePath } from '@/routing/routes';

/** One report of the menu: its title key, its icon's path and drawing, and the route it opens. */
export interface ReportsMenuEntry {
  readonly titleKey: string;
  readonly icon: string;
  readonly drawing: FC<SvgProps>;
  readonly route: RoutePath;
}

/** The reports in the order of the menu; the app's frame gives them. */
export const ReportsMenuContext = createContext<readonly ReportsMenuEntry[] | null>(null);
