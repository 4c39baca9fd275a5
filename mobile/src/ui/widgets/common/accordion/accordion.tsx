import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { textPalette } from '@/services/system/system_theme';
import { drawnOnly, headingProps } from '@/ui/common/accessibility';

/** One panel: `header` is always shown, `body` only while `expanded`. */
export interface AccordionPanel {
  readonly key: string | number;
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly expanded: boolean;
}

/**
 * A list of panels that open and close under their headers. The list is controlled: it shows
 * each panel's `expanded` flag and reports a tap on a header (or its arrow) as `onToggle(index,
 * expanded)`, where `expanded` is the state asked for. Keeping one panel open at most is the
 * caller's rule (see `setExpandedItem` in `models/expansion_list_items`). Closed bodies stay mounted, hidden, so whatever they load
 * is loaded while the list is shown.
 * - `animationDuration`: how long opening or closing takes (200 ms).
 * - `expandedHeaderPadding`: extra space above and below an open panel's header (16).
 */
export interface AccordionProps {
  readonly panels: readonly AccordionPanel[];
  readonly onToggle: (index: number, expanded: boolean) => void;
  readonly animationDuration?: number;
  readonly expandedHeaderPadding?: number;
  readonly backgroundColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

function ExpandArrow({ turn }: { turn: Animated.Value }) {
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={[styles.arrow, { transform: [{ rotate }] }]}>
      <Svg width={24} height={24} viewBox="0 0 24 24" {...drawnOnly()}>
        <Path
          d="M7 10l5 5 5-5"
          stroke={textPalette.shades[300]}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

export interface AccordionPanelViewProps {
  readonly panel: AccordionPanel;
  readonly index: number;
  readonly onToggle: (index: number, expanded: boolean) => void;
  readonly duration: number;
  readonly headerPadding: number;
  readonly testID?: string;
}

/**
 * One panel of an accordion on its own, for lists that draw their panels as cells of a virtualised
 * list: the header, and the body that opens and closes under it.
 */
export function AccordionPanelView({
  panel,
  index,
  onToggle,
  duration,
  headerPadding,
  testID,
}: AccordionPanelViewProps) {
  const { expanded } = panel;
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [bodyHeight] = useState(() => new Animated.Value(0));
  // A closed body is taken out of layout once it has finished closing.
  const [doneClosing, setDoneClosing] = useState(!expanded);
  const hidden = !expanded && doneClosing;
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration,
      easing: standardEasing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => setDoneClosing(!expanded && finished));
    return () => animation.stop();
  }, [expanded, duration, progress]);

  const onBodyLayout = (e: LayoutChangeEvent) => bodyHeight.setValue(e.nativeEvent.layout.height);
  const padding = progress.interpolate({ inputRange: [0, 1], outputRange: [0, headerPadding] });

  const header = (
    <Pressable
      testID={testID ? `${testID}-header` : undefined}
      accessibilityRole="button"
      aria-expanded={expanded}
      onPress={() => onToggle(index, !expanded)}
    >
      <Animated.View style={[styles.header, { paddingTop: padding, paddingBottom: padding }]}>
        <View style={styles.headerContent}>{panel.header}</View>
        <ExpandArrow turn={progress} />
      </Animated.View>
    </Pressable>
  );

  return (
    <View testID={testID}>
      {/* A panel's header titles a card of the screen. On the web the heading holds the button, as
          accordions there do; a phone's element is either a button or a header, and it stays a button. */}
      {Platform.OS === 'web' ? <View {...headingProps(2)}>{header}</View> : header}
      <Animated.View
        testID={testID ? `${testID}-clip` : undefined}
        style={[
          styles.bodyClip,
          { height: Animated.multiply(progress, bodyHeight) },
          hidden && styles.hidden,
        ]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      >
        <View testID={testID ? `${testID}-body` : undefined} style={styles.body} onLayout={onBodyLayout}>
          {panel.body}
        </View>
      </Animated.View>
    </View>
  );
}

export function Accordion({
  panels,
  onToggle,
  animationDuration = 200,
  expandedHeaderPadding = 16,
  backgroundColor = '#FFFFFF',
  style,
  testID,
}: AccordionProps) {
  return (
    <View testID={testID} style={[{ backgroundColor }, style]}>
      {panels.map((panel, index) => (
        <View key={panel.key}>
          {index > 0 && <AccordionDivider />}
          <AccordionPanelView
            panel={panel}
            index={index}
            onToggle={onToggle}
            duration={animationDuration}
            headerPadding={expandedHeaderPadding}
            testID={testID ? `${testID}-panel-${index}` : undefined}
          />
        </View>
      ))}
    </View>
  );
}

/** The line between two panels. */
export function AccordionDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerContent: { flex: 1 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  bodyClip: { overflow: 'hidden' },
  // Measured at its natural height while the clip around it grows and shrinks.
  body: { position: 'absolute', top: 0, start: 0, end: 0 },
  hidden: { display: 'none' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
