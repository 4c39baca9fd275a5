import { StyleSheet, type TextStyle, View } from 'react-native';

import { SystemTheme } from '@/services/system/system_theme';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';

export interface ListItemProps {
  readonly title: string;
  readonly body: string;
  /** True: the first line is the emphasised one; false: the second line is. */
  readonly highlightTitle: boolean;
}

/** A two-line row: one line emphasised, the other small. */
export function ListItem({ title, body, highlightTitle }: ListItemProps) {
  // Both lines start at the reading edge of the language; each is laid out in its own direction,
  // as either may be back-office text in the other script.
  return (
    <View testID="list-item" style={styles.row}>
      <BackOfficeText testID="list-item-title" text={title} style={highlightTitle ? emphasised : small} />
      <BackOfficeText testID="list-item-body" text={body} style={highlightTitle ? small : emphasised} />
    </View>
  );
}

// Explicit line heights keep an empty line as tall as a filled one, so a value under an empty
// label sits where it would under a label.
function withLine(style: TextStyle): TextStyle {
  const lineHeight = Math.round((style.fontSize ?? 14) * 1.6);
  return { ...style, lineHeight, minHeight: lineHeight };
}

const emphasised = withLine(SystemTheme.withWeight(SystemTheme.textNormal(), 600));
const small = withLine(SystemTheme.textTiny());

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});
