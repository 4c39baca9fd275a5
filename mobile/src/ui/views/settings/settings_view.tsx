import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function SettingsView() {
  return <TitleOnlyScreen titleKey="tabs.settings" />;
}
