import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function ReportsView() {
  return <TitleOnlyScreen titleKey="tabs.reports" />;
}
