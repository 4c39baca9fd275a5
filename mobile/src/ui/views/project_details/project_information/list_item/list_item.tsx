import { ScaledText } from '../../../../../framework/text_scale';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { SystemTheme } from '../../../../../services/system/system_theme';
import { paragraphDirection } from '../../../../widgets/common/text_direction';

export interface ListItemProps {
  readonly title: string;
  readonly body: string;
  /** True: the first line is the emphasised one; false: the second line is. */
  readonly highlightTitle: boolean;
}

/** A two-line row: one line emphasised, the other small. */
export function ListItem({ title, body, highlightTitle }: ListItemProps) {
  // Both lines start at the reading edge of the language, whatever the script of the text.
  const direction = paragraphDirection();
  return (
    <View testID="list-item" style={styles.row}>
      <ScaledText testID="list-item-title" style={[highlightTitle ? emphasised : small, direction]}>
        {title}
      </ScaledText>
      <ScaledText testID="list-item-body" style={[highlightTitle ? small : emphasised, direction]}>
        {body}
      </ScaledText>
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
