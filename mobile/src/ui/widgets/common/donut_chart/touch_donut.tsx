import type { StyleProp, ViewStyle } from 'react-native';

import { fontFamilyFor, textPalette } from '@/services/system/system_theme';
import { screenWidth, useScreenSize } from '@/ui/common/ui_helpers';

import { DonutChart, highlightAfter } from './donut_chart';

const holeRadius = 60;
const touchedThickness = 30;
const thickness = 20;
const chartHeight = 140;
/** How far a touched ring (60 + 30 from the centre) reaches beyond the chart's box, above and below. */
export const touchedRingOverflow = holeRadius + touchedThickness - chartHeight / 2;
// The card sits 16 in from each side of the screen and pads its content by 16 more.
const cardInsets = 64;
// Only the touched section has a title, so titles are drawn at the touched size.
const titleStyle = { fontSize: 13, color: textPalette.main, fontFamily: fontFamilyFor(700) };

export interface TouchDonutEntry {
  readonly value: number;
  /** '#RRGGBB'. */
  readonly color: string;
  /** Drawn on the section while it is touched. */
  readonly share: string;
}

export interface TouchDonutProps {
  readonly entries: readonly TouchDonutEntry[];
  /** The touched entry; -1 for none. */
  readonly touchIndex: number;
  readonly onTouchIndex: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The donut of a card's chart: the entry under the finger or pointer thickens and shows its
 * share; the others stay thin and untitled.
 */
export function TouchDonut({ entries, touchIndex, onTouchIndex, style, testID }: TouchDonutProps) {
  const size = useScreenSize();
  const sections = entries.map((entry, i) => {
    const touched = i === touchIndex;
    return {
      value: entry.value,
      color: entry.color,
      radius: touched ? touchedThickness : thickness,
      title: touched ? entry.share : undefined,
    };
  });
  return (
    <DonutChart
      testID={testID}
      style={style}
      sections={sections}
      centerSpaceRadius={holeRadius}
      sectionsSpace={3}
      width={screenWidth(size) - cardInsets}
      height={chartHeight}
      titleStyle={titleStyle}
      animationDuration={150}
      onTouch={(touch) => onTouchIndex(highlightAfter(touch))}
    />
  );
}

/** '#RRGGBB' at half strength: the legend colour of the entries not touched. */
export const halfStrength = (color: string): string => `${color}80`;
