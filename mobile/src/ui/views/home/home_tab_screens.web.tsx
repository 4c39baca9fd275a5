// The tab screens after the first, each loaded when its tab is first shown (or fetched ahead by
// `prefetchTabCode`): the scripts loaded at start hold the dashboard only. Until its code is here
// a tab shows its bar over a spinner.

import { onFirstUse } from '@/framework/on_first_use';
import { LoadingFrame } from '@/ui/widgets/common/loading_frame';

export const ProjectsTab = onFirstUse(
  () => import('@/ui/views/projects/projects_view').then((module) => module.ProjectsView),
  function ProjectsFrame() {
    return <LoadingFrame titleKey="projects.title" />;
  },
);
export const ReportsTab = onFirstUse(
  () => import('@/ui/views/reports/reports_view').then((module) => module.ReportsView),
  function ReportsFrame() {
    return <LoadingFrame titleKey="tabs.reports" />;
  },
);
export const SettingsTab = onFirstUse(
  () => import('@/ui/views/settings/settings_view').then((module) => module.SettingsView),
  function SettingsFrame() {
    return <LoadingFrame titleKey="tabs.settings" />;
  },
);

/** Fetches the code of the tabs after the first. */
export function prefetchTabCode(): void {
  for (const tab of [ProjectsTab, ReportsTab, SettingsTab]) tab.prefetch();
}
