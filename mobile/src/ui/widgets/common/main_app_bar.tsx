// The header bar of every tabbed and pushed screen.
//
// How a screen uses it:
// - Plain bar: make it the first child of the screen's ScrollView (or the ListHeaderComponent of a
//   FlatList) with `stickyHeaderIndices={[0]}`, so it stays pinned while the content scrolls under
//   it, and pass `isScrolled={offset > 0}` from the scroll view's onScroll (scrollEventThrottle 16).
//     <ScrollView stickyHeaderIndices={[0]} onScroll={(e) => vm.setScrolled(e.nativeEvent.contentOffset.y > 0)}>
//       <MainAppBar isScrolled={vm.isScrolled} titleKey="tabs.settings" />
//       ...
//     </ScrollView>
//   `AppBarPage` is that page, ready made.
// - Collapsing header (`expandedHeight` with `backgroundArea`): place the bar over the scroll
//   view (absolutely, at the top), pad the scrolled content by the same expanded height and pass
//   the scroll offset as `collapsedBy`, best as the Animated.Value an `Animated.event` of the
//   scroll view drives. The bar keeps its expanded height and moves up with the content until only
//   its toolbar (plus `bottomArea`) shows, while the toolbar is held in place; both are transforms,
//   so with the native driver the header follows the finger without a render per scroll event.
// The bar adds the top safe-area inset itself, so screens do not wrap it in a SafeAreaView.

import { NavigationContext } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useContext, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  type Text,
  type TextProps,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { getLocale, tr } from '@/framework/localization';
import { HistoryBackContext } from '@/framework/navigation_service';
import { ScaledText, useTextScale } from '@/framework/text_scale';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { drawnOnly, headingProps } from '@/ui/common/accessibility';
import { useTitleFocus } from '@/ui/common/screen_focus';

import { ownDirection } from './text_direction';

/** Something drawn in the bar, with the height it asks for. */
export interface PreferredArea {
  readonly height: number;
  readonly element: ReactNode;
}

export interface MainAppBarProps {
  /** The screen's content is scrolled under the bar. */
  readonly isScrolled: boolean;
  /** Translation key of the title; wins over `titleText`. */
  readonly titleKey?: string;
  /** A title shown unchanged when there is no `titleKey`. */
  readonly titleText?: string;
  /** Drawn under the title row and pinned with it. */
  readonly bottomArea?: PreferredArea;
  /** Fills the space behind the bar while it is expanded. */
  readonly backgroundArea?: ReactNode;
  /** The bar's height when fully expanded, without the top safe-area inset. */
  readonly expandedHeight?: number;
  /**
   * How far the header has collapsed: the scroll offset of the content, 0 when fully expanded;
   * offsets beyond the collapse range count as fully collapsed.
   */
  readonly collapsedBy?: number | Animated.Value;
  /** Whether the back control shows; asked of the navigator when not given. */
  readonly canGoBack?: boolean;
  /** What the back control does; the navigator's back by default. */
  readonly onBack?: () => void;
}

export const toolbarHeight = 56;
const leadingWidth = 80;

const title = SystemTheme.lightTheme.appBarTheme?.titleTextStyle;
const iconColor = SystemTheme.lightTheme.appBarTheme?.iconColor ?? primaryPalette.main;

// The raised look: Android draws elevation itself, the others get the matching shadow.
const raised: ViewStyle =
  Platform.OS === 'android' ? { elevation: 1 } : { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' };

export function barTitle(titleKey: string | undefined, titleText: string | undefined): string | null {
  if (titleKey !== undefined) return tr(titleKey);
  return titleText ?? null;
}

function BackArrow() {
  // The arrow points towards the start edge, so it turns round in Arabic.
  const flip = getLocale() === 'ar' ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" style={flip} {...drawnOnly()}>
      <Path
        d="M20 12H4M10 6l-6 6 6 6"
        stroke={iconColor}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The sizes a title is tried at, largest first: one line at the bar's own size, then one line of
 * smaller text, down to the floor, where a title that still does not fit takes more lines rather
 * than being cut.
 */
export const titleSizes = [
  { fontSize: 25, lineHeight: 36, lines: 1 },
  { fontSize: 20, lineHeight: 26, lines: 1 },
  { fontSize: 16, lineHeight: 22, lines: 1 },
] as const;

interface BarTitleProps {
  readonly text: string;
  /** The text came as it is (from the back office, say), not from the translation table. */
  readonly received: boolean;
}

/** The screen's title: its top heading, where focus goes when the screen opens. */
function BarTitle({ text, received }: BarTitleProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  useTitleFocus(ref);
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  // Which of the sizes is shown, for which text and width; a new text or width starts again.
  const [fit, setFit] = useState({ step: 0, text, width });
  const step = fit.text === text && fit.width === width ? fit.step : 0;
  const size = titleSizes[step];
  const onLayout = (e: LayoutChangeEvent) => {
    const fits = e.nativeEvent.layout.height <= size.lines * size.lineHeight * scale + 1;
    if (!fits && step < titleSizes.length - 1) setFit({ step: step + 1, text, width });
  };
  const own = received ? ownDirection(text) : undefined;
  const webOnly = Platform.OS === 'web' ? ({ tabIndex: -1, dir: own?.dir } as TextProps) : {};
  return (
    <ScaledText
      ref={ref}
      testID="main-app-bar-title"
      {...headingProps(1)}
      {...webOnly}
      onLayout={onLayout}
      style={[title, styles.title, own?.style, { fontSize: size.fontSize, lineHeight: size.lineHeight }]}
    >
      {text}
    </ScaledText>
  );
}

export function MainAppBar({
  isScrolled,
  titleKey,
  titleText,
  bottomArea,
  backgroundArea,
  expandedHeight,
  collapsedBy = 0,
  canGoBack,
  onBack,
}: MainAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;

  // A page alone on an entry of the browser's history goes back in the browser.
  const historyBack = useContext(HistoryBackContext);
  const stackBack = navigation?.canGoBack() ?? false;
  const showBack = canGoBack ?? (stackBack || historyBack !== null);
  const text = barTitle(titleKey, titleText);

  const bottomHeight = bottomArea?.height ?? 0;
  const collapsedHeight = topInset + toolbarHeight + bottomHeight;
  const fullHeight = Math.max(collapsedHeight, topInset + (expandedHeight ?? toolbarHeight + bottomHeight));
  const shift = collapseShift(collapsedBy, fullHeight - collapsedHeight);

  // The toolbar comes first in the tree, so it is read and reached first: the back control, then
  // the title, then what the bar holds under it. It is drawn over the background area.
  return (
    <Animated.View
      testID="main-app-bar"
      style={[
        styles.bar,
        {
          height: fullHeight,
          backgroundColor: isScrolled ? '#FFFFFF' : pagePalette.main,
          transform: [{ translateY: shift.bar }],
        },
        isScrolled && raised,
      ]}
    >
      <Animated.View
        testID="main-app-bar-toolbar"
        style={[styles.toolbar, { marginTop: topInset, transform: [{ translateY: shift.toolbar }] }]}
      >
        {showBack ? (
          <Pressable
            testID="main-app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={tr('general.back')}
            onPress={
              onBack ?? (() => (stackBack || historyBack === null ? navigation?.goBack() : historyBack()))
            }
            style={styles.leading}
            hitSlop={8}
          >
            <BackArrow />
          </Pressable>
        ) : (
          <View style={styles.noLeading} />
        )}
        {text !== null && <BarTitle text={text} received={titleKey === undefined} />}
      </Animated.View>
      {backgroundArea !== undefined && (
        <View style={styles.clip} pointerEvents="box-none">
          {backgroundArea}
        </View>
      )}
      <View style={styles.fill} pointerEvents="none" />
      {bottomArea !== undefined && <View style={{ height: bottomHeight }}>{bottomArea.element}</View>}
    </Animated.View>
  );
}

/**
 * The collapse as two vertical shifts: the bar goes up by the offset, held to the collapse range,
 * and its toolbar comes down by as much, so it stays where it is.
 */
function collapseShift(
  collapsedBy: number | Animated.Value,
  range: number,
): {
  bar: number | Animated.AnimatedInterpolation<number>;
  toolbar: number | Animated.AnimatedInterpolation<number>;
} {
  if (typeof collapsedBy === 'number') {
    const by = Math.min(Math.max(0, collapsedBy), range);
    return { bar: -by, toolbar: by };
  }
  // An interpolation needs a range that grows; a bar that cannot collapse never moves.
  const upTo = Math.max(range, 0);
  const shift = (sign: number) =>
    collapsedBy.interpolate({
      inputRange: [0, Math.max(upTo, 1)],
      outputRange: [0, sign * upTo],
      extrapolate: 'clamp',
    });
  return { bar: shift(-1), toolbar: shift(1) };
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  clip: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, overflow: 'hidden' },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { width: leadingWidth, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  noLeading: { width: 16 },
  title: { flexShrink: 1, textAlign: 'auto', paddingEnd: 16 },
  fill: { flex: 1 },
});
