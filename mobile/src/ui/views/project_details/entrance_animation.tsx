import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '@/framework/native_animation';

export const entranceDuration = 300;

export interface EntranceAnimationProps {
  readonly children: ReactNode;
  /** Wait before the animation starts, in ms. */
  readonly delay?: number;
  readonly testID?: string;
}

/**
 * Slides its content down from half its own height above its place while fading it in, once per
 * mount: taking a piece out and putting it back plays it again.
 */
export function EntranceAnimation({ children, delay = 0, testID }: EntranceAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [halfHeight] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: entranceDuration,
      delay,
      easing: Easing.linear,
      // Opacity and a shift only: the platform animates them off the JavaScript thread.
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delay]);

  const onLayout = (e: LayoutChangeEvent) => halfHeight.setValue(e.nativeEvent.layout.height / 2);
  const translateY = Animated.multiply(Animated.add(progress, -1), halfHeight);

  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={{ opacity: progress, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
