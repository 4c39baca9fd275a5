/*
 * Draws a progress bar with no known end. The track reports its width once laid out, the stripe's
 * size and path are derived from that width, and one looping animation moves it until the
 * component unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/framework/native_animation';
import { primaryPalette } from '@/services/system/system_theme';

const barHeight = 4;

/** A thin indeterminate progress bar: a stripe sliding across its track. */
export function LinearProgress({ testID }: { readonly testID?: string }) {
  // Zero until the first layout, which makes the stripe zero wide and so invisible.
  const [width, setWidth] = useState(0);
  // Kept in state so that renders share one value; a new one each time would restart the effect
  // and the animation.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        // A shift only: the platform runs the loop off the JavaScript thread.
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // A track 390 wide gives a stripe of 156 that travels from -156 to 390, starting and ending just
  // outside the track.
  const stripe = width * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-stripe, width] });

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.stripe, { width: stripe, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: barHeight, overflow: 'hidden', backgroundColor: primaryPalette.shades[100] },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: primaryPalette.main },
});
