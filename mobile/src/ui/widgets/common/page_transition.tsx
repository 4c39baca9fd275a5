// Switches between children with the horizontal shared-axis transition of Material motion: the
// old child slides sideways and fades out while the new one slides in from the other side and
// fades in. Only a change of the child's kind (component and key) runs it.

import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { getLocale } from '@/framework/localization';

export const pageTransitionDuration = 300;
// How far the children travel, in logical pixels.
const travel = 30;
// The outgoing child is gone after the first 30% of the time; the incoming one fades in after it.
const fadeSplit = 0.3;

export interface PageTransitionProps {
  readonly reverse: boolean;
  readonly child: ReactElement;
}

const kindOf = (element: ReactElement) => [element.type, element.key] as const;
const sameKind = (a: ReactElement, b: ReactElement) => {
  const [typeA, keyA] = kindOf(a);
  const [typeB, keyB] = kindOf(b);
  return typeA === typeB && keyA === keyB;
};

interface Switch {
  readonly incoming: ReactElement;
  readonly outgoing: ReactElement | null;
  readonly reverse: boolean;
  readonly generation: number;
}

export function PageTransition({ reverse, child }: PageTransitionProps) {
  const [state, setState] = useState<Switch>({ incoming: child, outgoing: null, reverse, generation: 0 });
  const [progress] = useState(() => new Animated.Value(1));

  // Adopt the new child during render: a same-kind child just replaces the shown one.
  if (state.incoming !== child) {
    if (sameKind(state.incoming, child)) {
      setState({ ...state, incoming: child });
    } else {
      setState({ incoming: child, outgoing: state.incoming, reverse, generation: state.generation + 1 });
    }
  }

  useEffect(() => {
    if (state.generation === 0) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: pageTransitionDuration,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setState((current) => ({ ...current, outgoing: null }));
    });
    return () => animation.stop();
  }, [state.generation, progress]);

  // Going forward, the new content enters from the layout's end edge: from the right in English,
  // from the left in the mirrored Arabic layout, the side the next tab sits on.
  const mirrored = getLocale() === 'ar';
  const direction = (state.reverse ? -1 : 1) * (mirrored ? -1 : 1);
  const incomingStyle = {
    opacity: progress.interpolate({ inputRange: [0, fadeSplit, 1], outputRange: [0, 0, 1] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [travel * direction, 0] }) },
    ],
  };
  const outgoingStyle = {
    opacity: progress.interpolate({ inputRange: [0, fadeSplit, 1], outputRange: [1, 0, 0] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -travel * direction] }) },
    ],
  };

  return (
    <View style={styles.frame}>
      {state.outgoing ? (
        <Animated.View
          // The key a child entered with stays its key while it leaves, so it is not rebuilt.
          key={`page-${state.generation - 1}`}
          style={[StyleSheet.absoluteFill, outgoingStyle]}
          pointerEvents="none"
          testID="page-transition-outgoing"
        >
          {state.outgoing}
        </Animated.View>
      ) : null}
      <Animated.View
        key={`page-${state.generation}`}
        style={[styles.frame, state.outgoing ? incomingStyle : null]}
        testID="page-transition-incoming"
      >
        {state.incoming}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
});
