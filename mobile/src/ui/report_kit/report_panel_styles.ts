import { StyleSheet } from 'react-native';

import { SystemTheme } from '@/services/system/system_theme';

/** The panel lists of the grouped reports. */
export const reportPanelStyles = StyleSheet.create({
  // Inset from both sides and clipped to rounded corners.
  panels: { marginHorizontal: 16, borderRadius: 20, overflow: 'hidden' },
  // A list row: texts at the start edge whatever their script.
  header: {
    minHeight: 56,
    paddingStart: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTexts: { flex: 1, alignItems: 'flex-start' },
  headerTitle: SystemTheme.subtitle(),
  body: { paddingHorizontal: 16 },
});
