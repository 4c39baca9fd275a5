// Text is never drawn smaller than designed nor more than 30% larger, whatever the device's
// text size setting. React Native scales each Text natively, so a screen gets the clamped factor
// from TextScaleScope and ScaledText applies it in place of the device's own.

import { type ComponentRef, createContext, type ReactNode, type Ref, useContext } from 'react';
import { StyleSheet, Text, type TextProps, useWindowDimensions } from 'react-native';

export const minTextScale = 1.0;
export const maxTextScale = 1.3;

export function clampTextScale(factor: number): number {
  if (Number.isNaN(factor)) return minTextScale;
  return Math.min(Math.max(factor, minTextScale), maxTextScale);
}

const TextScaleContext = createContext<number | null>(null);

/** Wraps a screen: everything below reads the clamped text scale. */
export function TextScaleScope({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return <TextScaleContext.Provider value={clampTextScale(fontScale)}>{children}</TextScaleContext.Provider>;
}

/** The clamped text scale of the screen (the device's, clamped, outside a scope). */
export function useTextScale(): number {
  const scoped = useContext(TextScaleContext);
  const { fontScale } = useWindowDimensions();
  return scoped ?? clampTextScale(fontScale);
}

// React Native's own default text size.
const defaultFontSize = 14;

/** Text drawn at the clamped text scale rather than the device's. */
export function ScaledText({
  style,
  ...props
}: TextProps & { readonly ref?: Ref<ComponentRef<typeof Text>> }) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style);
  const fontSize = (flat?.fontSize ?? defaultFontSize) * scale;
  // A fixed line height would clip the larger glyphs, so it grows with them.
  const lineHeight = flat?.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return <Text {...props} allowFontScaling={false} style={[style, { fontSize, lineHeight }]} />;
}
