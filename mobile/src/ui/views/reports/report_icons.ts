import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import DelayedTasksIcon from '@assets/icons/delayed-tasks.svg';
import ImplementationPartnerIcon from '@assets/icons/imp_partner.svg';
import ProjectLocationIcon from '@assets/icons/project_location.svg';
import ProjectsProgressIcon from '@assets/icons/projects_progress.svg';

/** The drawings behind the menu's icon paths. */
export const reportIcons: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/icons/projects_progress.svg': ProjectsProgressIcon,
  'assets/icons/imp_partner.svg': ImplementationPartnerIcon,
  'assets/icons/project_location.svg': ProjectLocationIcon,
  'assets/icons/delayed-tasks.svg': DelayedTasksIcon,
};
