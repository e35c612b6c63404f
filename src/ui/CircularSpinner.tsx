// A circular spinner with a chosen stroke width: a three-quarter arc turning.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from './motion';
import Svg, { Circle } from 'react-native-svg';
import { useNativeDriver } from './nativeDriver';

/**
 * Draws an arc covering three quarters of a circle and turns it once a second for as long as it is
 * mounted. One animated value drives the rotation, while the arc's shape is worked out from size
 * and strokeWidth on each render.
 */
export function CircularSpinner({
  color,
  strokeWidth = 4,
  size = 36,
  testID = 'spinner',
  label = 'Loading',
}: {
  color: string;
  strokeWidth?: number;
  size?: number;
  testID?: string;
  /** What is on its way, read out as the spinner's name. */
  label?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, where 360 degrees looks the same as
    // 0.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke straddles its circle, so half its width must fit inside the box: size 36 and stroke 4
  // give radius 16, and 16 + 2 reaches the edge at 18.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
