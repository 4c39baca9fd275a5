// The HTML renderer draws list markers ("1. ", the disc's trailing space) with Text elements of its
// own, which the platform scales by the device's text size, past the clamp the rest of the article
// keeps. These list styles draw the same markers with the platform's scaling off; their sizes come
// from the article's styles, which are already at the clamped scale.

import { createElement, type ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import {
  defaultListStyleSpecs,
  type ListStyleSpec,
  type UnitaryCounterRendererProps,
} from 'react-native-render-html';

type CounterStyleRenderer = ListStyleSpec['counterStyleRenderer'];

/** What the renderer hands a marker drawer. */
interface MarkerProps {
  readonly style: StyleProp<ViewStyle>;
  readonly markerTextStyle: TextStyle;
  readonly markerTextWidth: number | false;
  readonly counterRenderer: CounterStyleRenderer;
  readonly counterIndex: number;
  readonly rtlMarkerReversed: boolean;
  readonly enableMarkerClipping: boolean;
}

const clipped = { numberOfLines: 1, ellipsizeMode: 'clip' } as const;

/** A counter drawn as text: "1. ", "a. ", "iv. ". */
function TextMarker({
  style,
  markerTextStyle,
  markerTextWidth,
  counterRenderer,
  counterIndex,
  enableMarkerClipping,
}: MarkerProps): ReactNode {
  const width = typeof markerTextWidth === 'number' ? { width: markerTextWidth } : null;
  return (
    <View style={style}>
      <Text
        {...(enableMarkerClipping ? clipped : null)}
        testID="marker-box"
        allowFontScaling={false}
        style={[markerTextStyle, width]}
      >
        {counterRenderer.renderMarker(counterIndex)}
      </Text>
    </View>
  );
}

type SymbolSpec = Extract<ListStyleSpec, { type: 'unitary' }>;

/** A counter drawn as a symbol (a disc, a square) between its prefix and suffix texts. */
function symbolMarker({ Component, counterStyleRenderer }: SymbolSpec) {
  const prefix = counterStyleRenderer.renderPrefix();
  const suffix = counterStyleRenderer.renderSuffix();
  return function SymbolMarker({
    style,
    markerTextStyle,
    counterIndex,
    rtlMarkerReversed,
  }: MarkerProps): ReactNode {
    const row = {
      flexDirection: rtlMarkerReversed ? 'row-reverse' : 'row',
      justifyContent: 'flex-end',
    } as const;
    return (
      <View style={[style, row]}>
        {!!prefix && (
          <Text allowFontScaling={false} style={markerTextStyle}>
            {prefix}
          </Text>
        )}
        {createElement(Component, {
          ...(markerTextStyle as Omit<UnitaryCounterRendererProps, 'index'>),
          index: counterIndex,
        })}
        {!!suffix && (
          <Text allowFontScaling={false} style={markerTextStyle}>
            {suffix}
          </Text>
        )}
      </View>
    );
  };
}

/**
 * Every list style the renderer knows, with its markers drawn unscaled. The renderer reads a spec's
 * marker drawer when it has one; as "textual" specs, the symbol styles keep the one given here.
 */
export const unscaledListStyleSpecs = Object.fromEntries(
  Object.entries(defaultListStyleSpecs).map(([name, spec]) => [
    name,
    {
      type: 'textual',
      counterStyleRenderer: spec.counterStyleRenderer,
      renderMarker: spec.type === 'unitary' ? symbolMarker(spec) : TextMarker,
    },
  ]),
) as Record<string, ListStyleSpec>;
