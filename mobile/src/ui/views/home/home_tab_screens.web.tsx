// The tab screens after the first, each loaded when its tab is first shown: the scripts loaded
// at start hold the dashboard only.

import { onFirstUse } from '@/framework/on_first_use';

export const ProjectsTab = onFirstUse(() =>
  import('@/ui/views/projects/projects_view').then((module) => module.ProjectsView),
);
export const ReportsTab = onFirstUse(() =>
  import('@/ui/views/reports/reports_view').then((module) => module.ReportsView),
);
export const SettingsTab = onFirstUse(() =>
  import('@/ui/views/settings/settings_view').then((module) => module.SettingsView),
);
