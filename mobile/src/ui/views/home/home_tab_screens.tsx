// The tab screens after the first. On phones the app is one bundle whose modules run when first
// used (inline requires), so each is taken as it is; on the web each is a chunk of its own.

export { ProjectsView as ProjectsTab } from '@/ui/views/projects/projects_view';
export { ReportsView as ReportsTab } from '@/ui/views/reports/reports_view';
export { SettingsView as SettingsTab } from '@/ui/views/settings/settings_view';

/** On phones every tab's code is in the one bundle already. */
export function prefetchTabCode(): void {}
