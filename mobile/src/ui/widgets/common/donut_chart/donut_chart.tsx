import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  type PointerEvent as RNPointerEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { useTextScale } from '@/framework/text_scale';
import { fontFamilyFor, textPalette } from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';

import { layoutSections, sectionAt, sectionCentroid, sectionPath } from './donut_geometry';
import { useTweenedValues } from './use_tweened_values';

/**
 * One section of the ring.
 * - `value`: its share; sections divide the circle in proportion to their values, in list order.
 * - `color`: its fill, '#RRGGBB'.
 * - `radius`: its ring thickness in px, measured outwards from the hole. Changes animate.
 * - `title`: text drawn half-way across its ring; nothing is drawn when absent or empty.
 */
export interface DonutSection {
  readonly value: number;
  readonly color: string;
  readonly radius: number;
  readonly title?: string;
}

/** How a touch or pointer event ended up: the interaction it belongs to and the section under it. */
export type DonutTouchPhase = 'start' | 'move' | 'hover' | 'end' | 'cancel' | 'exit';

export interface DonutTouch {
  readonly phase: DonutTouchPhase;
  /** The section under the finger or pointer; -1 in the hole, in a gap or outside the ring. */
  readonly sectionIndex: number;
}

/** The section to highlight after a touch: none once the finger lifts or the pointer leaves. */
export function highlightAfter(touch: DonutTouch): number {
  switch (touch.phase) {
    case 'end':
    case 'cancel':
    case 'exit':
      return -1;
    default:
      return touch.sectionIndex;
  }
}

export interface DonutTitleStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly fontFamily: string;
}

/**
 * A donut chart centred in a `width` x `height` box; the ring may reach beyond the box.
 * - `centerSpaceRadius`: radius of the hole in the middle.
 * - `sectionsSpace`: the gap between neighbouring sections, in px.
 * - `animationDuration`: how long a change of thickness takes, linear (150 ms).
 * - `onTouch`: every touch and pointer-hover event over the chart, with the section under it.
 */
export interface DonutChartProps {
  readonly sections: readonly DonutSection[];
  readonly centerSpaceRadius: number;
  readonly sectionsSpace?: number;
  readonly width: number;
  readonly height: number;
  readonly titleStyle?: DonutTitleStyle;
  readonly animationDuration?: number;
  readonly onTouch?: (touch: DonutTouch) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const defaultTitleStyle: DonutTitleStyle = {
  fontSize: 13,
  color: textPalette.main,
  fontFamily: fontFamilyFor(700),
};

interface Point {
  readonly x: number;
  readonly y: number;
}

// Web pointer events carry page coordinates only; the box's own rectangle turns them into local ones.
function pointerPosition(event: RNPointerEvent): Point {
  const target = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRectLike };
  const native = event.nativeEvent;
  if (typeof target?.getBoundingClientRect === 'function') {
    const rect = target.getBoundingClientRect();
    return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  return { x: native.offsetX, y: native.offsetY };
}

interface DOMRectLike {
  readonly left: number;
  readonly top: number;
}

export function DonutChart({
  sections,
  centerSpaceRadius,
  sectionsSpace = 0,
  width,
  height,
  titleStyle = defaultTitleStyle,
  animationDuration = 150,
  onTouch,
  style,
  testID,
}: DonutChartProps) {
  // Vector text is not scaled by the platform: the titles take the screen's clamped text scale.
  const textScale = useTextScale();
  const layouts = useMemo(() => layoutSections(sections.map((s) => s.value)), [sections]);
  const thickness = useTweenedValues(
    sections.map((s) => s.radius),
    animationDuration,
  );
  const maxOuter = centerSpaceRadius + Math.max(0, ...sections.map((s) => s.radius), ...thickness);
  const canvas = Math.ceil(maxOuter * 2 + 2);

  const report = (phase: DonutTouchPhase, point: Point) => {
    if (!onTouch) return;
    // The target radii decide hits, so a section counts at its new thickness straight away.
    const sectionIndex = sectionAt(
      point.x - width / 2,
      point.y - height / 2,
      layouts,
      centerSpaceRadius,
      sections.map((s) => centerSpaceRadius + s.radius),
      sectionsSpace,
    );
    onTouch({ phase, sectionIndex });
  };
  const fromTouch = (phase: DonutTouchPhase) => (e: GestureResponderEvent) =>
    report(phase, { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

  return (
    <View
      testID={testID}
      style={[{ width, height }, style]}
      onStartShouldSetResponder={() => onTouch != null}
      onMoveShouldSetResponder={() => onTouch != null}
      // A touch that starts on the chart stays the chart's: a sideways slide must not become a swipe.
      onResponderTerminationRequest={() => false}
      onResponderGrant={fromTouch('start')}
      onResponderMove={fromTouch('move')}
      onResponderRelease={fromTouch('end')}
      onResponderTerminate={fromTouch('cancel')}
      onPointerMove={(e) => {
        // Pressed buttons mean a drag, which the responder events above already report.
        if (e.nativeEvent.pointerType === 'mouse' && !e.nativeEvent.buttons)
          report('hover', pointerPosition(e));
      }}
      onPointerLeave={(e) => {
        if (e.nativeEvent.pointerType === 'mouse') report('exit', pointerPosition(e));
      }}
    >
      {/* Drawn only: the chart's legend is what a screen reader steps through. */}
      <Svg
        {...drawnOnly()}
        pointerEvents="none"
        width={canvas}
        height={canvas}
        style={[styles.canvas, { left: width / 2 - canvas / 2, top: height / 2 - canvas / 2 }]}
      >
        <G x={canvas / 2} y={canvas / 2}>
          {layouts.map((layout, i) => (
            <Path
              key={i}
              testID={testID ? `${testID}-section-${i}` : undefined}
              d={sectionPath(layout, centerSpaceRadius, centerSpaceRadius + thickness[i], sectionsSpace)}
              fill={sections[i].color}
            />
          ))}
          {layouts.map((layout, i) => {
            const title = sections[i].title;
            if (!title) return null;
            const at = sectionCentroid(layout, centerSpaceRadius, centerSpaceRadius + thickness[i]);
            return (
              <SvgText
                key={`title-${i}`}
                testID={testID ? `${testID}-title-${i}` : undefined}
                x={at.x}
                y={at.y}
                textAnchor="middle"
                alignmentBaseline="central"
                fontSize={titleStyle.fontSize * textScale}
                fontFamily={titleStyle.fontFamily}
                fill={titleStyle.color}
              >
                {title}
              </SvgText>
            );
          })}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', overflow: 'visible' },
});
