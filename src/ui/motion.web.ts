// The animation kit the app's own moving parts use (the toast, the sheets,
// the spinners). In the browser, Animated's own engine and its animated View
// only: the whole Animated also brings the animated lists and their
// virtualisation, which the first screen would download for nothing.
import WebEasing from 'react-native-web/dist/exports/Easing';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import type { MotionEasing, MotionKit } from './splitTypes';

export const Animated: MotionKit = { ...AnimatedImplementation, View: AnimatedView };

export const Easing: MotionEasing = WebEasing;
