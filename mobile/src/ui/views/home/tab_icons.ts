import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import HomeIcon from '@assets/icons/home.svg';
import HomeWhiteIcon from '@assets/icons/home-white.svg';
import ProjectsIcon from '@assets/icons/projects.svg';
import ProjectsWhiteIcon from '@assets/icons/projects-white.svg';
import ReportsIcon from '@assets/icons/reports.svg';
import ReportsWhiteIcon from '@assets/icons/reports-white.svg';
import SettingsIcon from '@assets/icons/settings.svg';
import SettingsWhiteIcon from '@assets/icons/settings-white.svg';

/** The drawings behind the tab icon paths. */
export const tabIcons: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/icons/home.svg': HomeIcon,
  'assets/icons/home-white.svg': HomeWhiteIcon,
  'assets/icons/projects.svg': ProjectsIcon,
  'assets/icons/projects-white.svg': ProjectsWhiteIcon,
  'assets/icons/reports.svg': ReportsIcon,
  'assets/icons/reports-white.svg': ReportsWhiteIcon,
  'assets/icons/settings.svg': SettingsIcon,
  'assets/icons/settings-white.svg': SettingsWhiteIcon,
};
