import { Platform, Text, type TextProps } from 'react-native';

import { ScaledText } from '@/framework/text_scale';

import { interfaceDirection, ownDirection } from './text_direction';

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
  const clamped = (props.numberOfLines ?? 0) > 1;
  if (Platform.OS === 'web' && clamped && own.dir !== undefined) {
    // A browser puts a clamped block's ellipsis at the end of the block's own direction; in the
    // interface's direction that end is where the lines are aligned from, so it stays in the box.
    // The text keeps its own direction inside.
    return (
      <ScaledText {...props} {...({ dir: interfaceDirection() } as TextProps)} style={[own.style, style]}>
        <Text {...dir}>{text}</Text>
      </ScaledText>
    );
  }
  return (
    <ScaledText {...props} {...dir} style={[own.style, style]}>
      {text}
    </ScaledText>
  );
}
