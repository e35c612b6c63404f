// The animation kit the app's own moving parts use (the toast, the sheets,
// the spinners): on the phone, React Native's Animated.
import { Animated as NativeAnimated, Easing as NativeEasing } from 'react-native';
import type { MotionEasing, MotionKit } from './splitTypes';

export const Animated: MotionKit = NativeAnimated;

export const Easing: MotionEasing = NativeEasing;
