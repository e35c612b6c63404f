// The parts of react-native-web that src/ui/motion.web.ts takes one by one;
// their types are those of React Native's own.
declare module 'react-native-web/dist/exports/Easing' {
  import type { Easing } from 'react-native';
  const easing: typeof Easing;
  export default easing;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  const implementation: Omit<typeof Animated, 'View' | 'Text' | 'Image' | 'ScrollView' | 'FlatList' | 'SectionList'>;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';
  const view: typeof Animated.View;
  export default view;
}
