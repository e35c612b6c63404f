// The placeholder of a picture that is still loading: a highlight band
// sweeping left to right over a dim base, once the wait is noticeable; the
// dim base alone when the person asked for less motion.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Animated, Easing } from './motion';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useNativeDriver } from './nativeDriver';
import { palette, withOpacity } from './palette';
import { useReducedMotion } from './reducedMotion';

const SWEEP_MS = 1500;
// A picture that arrives sooner (one in the browser's cache, as on a screen's
// second visit) never starts the band: no measuring, no animation frames, on
// a screen that is still drawing its first frames.
export const SWEEP_DELAY_MS = 300;
const BASE = withOpacity(palette.black, 0.2);
const HIGHLIGHT = withOpacity(palette.black, 0.5);

export function LoadingSheen({ testID = 'loading-sheen' }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const [due, setDue] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();
  const sweeping = due && !still;

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), SWEEP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!sweeping) return;
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, sweeping]);

  const onLayout = sweeping ? (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width) : undefined;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View testID={testID} pointerEvents="none" onLayout={onLayout} style={[StyleSheet.absoluteFill, styles.base]}>
      {sweeping && width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="sheenBand" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={BASE} stopOpacity={0} />
                <Stop offset="0.5" stopColor={HIGHLIGHT} />
                <Stop offset="1" stopColor={BASE} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#sheenBand)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: BASE, overflow: 'hidden' },
});
