// The placeholder of a picture that is still loading: a highlight band
// sweeping left to right over a dim base; the dim base alone when the person
// asked for less motion.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Animated, Easing } from './motion';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useNativeDriver } from './nativeDriver';
import { palette, withOpacity } from './palette';
import { useReducedMotion } from './reducedMotion';

const SWEEP_MS = 1500;
const BASE = withOpacity(palette.black, 0.2);
const HIGHLIGHT = withOpacity(palette.black, 0.5);

export function LoadingSheen({ testID = 'loading-sheen' }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return;
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, still]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View testID={testID} pointerEvents="none" onLayout={onLayout} style={[StyleSheet.absoluteFill, styles.base]}>
      {width > 0 && !still ? (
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
