import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { fontFamilyFor, textPalette } from '@/services/system/system_theme';

import { scrollOffsetShowing, type TabSpan } from './tab_bar_scroll';

export const statusTabBarHeight = 34;
const indicatorHeight = 2;

export interface StatusTab {
  readonly key: string;
  readonly title: string;
}

export interface StatusTabBarProps {
  readonly tabs: readonly StatusTab[];
  readonly index: number;
  /** The selected label's and the indicator's colour. */
  readonly color: string;
  readonly width: number;
  readonly rtl: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * A row of status tabs that scrolls sideways and keeps the selected one in view, underlined. The
 * row is laid out left to right in both languages and reversed in Arabic, so its scroll offsets
 * mean the same on every platform (a right-to-left scroll view counts them differently on each).
 */
export function StatusTabBar({ tabs, index, color, width, rtl, onSelect }: StatusTabBarProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const [spans, setSpans] = useState<readonly (TabSpan | undefined)[]>([]);
  const [contentWidth, setContentWidth] = useState(0);
  const placed = useRef(false);

  const selected = spans[index];
  useEffect(() => {
    if (selected === undefined || contentWidth === 0) return;
    const x = scrollOffsetShowing(selected, contentWidth, width);
    // The first placement is not a movement the user made: no animation.
    scroll.current?.scrollTo({ x, animated: placed.current });
    placed.current = true;
  }, [selected, contentWidth, width]);

  const measured = (at: number) => (event: LayoutChangeEvent) => {
    const { x, width: tabWidth } = event.nativeEvent.layout;
    setSpans((current) => {
      const old = current[at];
      if (old !== undefined && old.x === x && old.width === tabWidth) return current;
      const next = [...current];
      next[at] = { x, width: tabWidth };
      return next;
    });
  };

  return (
    <ScrollView
      ref={scroll}
      testID="status-tab-bar"
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { width }]}
      contentContainerStyle={[styles.row, rtl ? styles.reversed : null, { minWidth: width }]}
      onContentSizeChange={(contentW) => setContentWidth(contentW)}
    >
      {tabs.map((tab, at) => {
        const isSelected = at === index;
        return (
          <Pressable
            key={tab.key}
            testID={`status-tab-${tab.key}`}
            accessibilityRole="tab"
            aria-label={tab.title}
            aria-selected={isSelected}
            style={styles.tab}
            onLayout={measured(at)}
            onPress={() => onSelect(at)}
          >
            <ScaledText
              numberOfLines={1}
              style={[
                styles.label,
                { color: isSelected ? color : textPalette.main, writingDirection: rtl ? 'rtl' : 'ltr' },
              ]}
            >
              {tab.title}
            </ScaledText>
            {isSelected && (
              <View testID="status-tab-indicator" style={[styles.indicator, { backgroundColor: color }]} />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: statusTabBarHeight, flexGrow: 0, direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // The first tab at the right edge, the others following leftwards.
  reversed: { flexDirection: 'row-reverse' },
  tab: { height: statusTabBarHeight, paddingHorizontal: 12, justifyContent: 'center' },
  label: {
    fontFamily: fontFamilyFor(500),
    fontWeight: '500',
    fontSize: 14,
    marginHorizontal: 4,
  },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: indicatorHeight },
});
