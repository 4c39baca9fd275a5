import type { TextProps } from 'react-native';

import { ScaledText } from '@/framework/text_scale';

import { ownDirection } from './text_direction';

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
    <ScaledText {...props} {...dir} style={[own.style, style]}>
      {text}
    </ScaledText>
  );
}
