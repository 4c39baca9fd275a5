import { Platform, type TextProps, type TextStyle } from 'react-native';

import { ScaledText } from '@/framework/text_scale';

import { firstStrongDirection, interfaceDirection, ownDirection } from './text_direction';

export interface BackOfficeTextProps extends TextProps {
  /** The text as received; it decides the direction it is drawn in. */
  readonly text: string | null | undefined;
}

/**
 * A text that comes from the back office, drawn in its own direction (see `ownDirection`). The
 * caller's style wins, an alignment of its own included.
 */
export function BackOfficeText({ text, style, ...props }: BackOfficeTextProps) {
  const own = ownDirection(text);
  // react-native-web passes `dir` to the element; React Native's own props do not list it.
  const dir = own.dir === undefined ? {} : ({ dir: own.dir } as TextProps);
  return (
    <ScaledText {...props} {...dir} style={[own.style, clampedAlignment(text, props.numberOfLines), style]}>
      {text}
    </ScaledText>
  );
}

/**
 * A browser puts a clamped text's ellipsis at the end of the text's own direction, the end of its
 * own last line; but when those lines are aligned to the other side (an English name in the
 * Arabic interface), a line cut at a word's end pushes its ellipsis out of the box. Such a text is
 * aligned at its own start instead.
 */
function clampedAlignment(text: string | null | undefined, lines: number | undefined): TextStyle | null {
  if (Platform.OS !== 'web' || (lines ?? 0) < 2) return null;
  const detected = firstStrongDirection(text ?? '');
  if (detected === null || detected === interfaceDirection()) return null;
  return { textAlign: detected === 'rtl' ? 'right' : 'left' };
}
