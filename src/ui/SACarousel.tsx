// The 160-high swipe carousel with its dots. It never advances by itself.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pager } from '../platform/pager';
import { palette } from './palette';
import { space, radius } from './theme';

export interface SACarouselProps {
  items: ReactNode[];
  testID?: string;
}

/**
 * The pager owns the swipe and reports the settled page through `onPageSelected`; the dots merely
 * follow that state and ignore touches, so swipes that start on them still reach the pager.
 */
export function SACarousel({ items, testID = 'carousel' }: SACarouselProps) {
  const [currentPage, setCurrentPage] = useState(0);
  // This return has to stay below `useState`, since hooks must run in the same order when the list
  // goes from empty to filled.
  if (items.length === 0) return <View testID={testID} style={styles.box} />;
  // The list can shrink while a late page is selected: with `currentPage` 4 and three items left,
  // `min(4, 2)` marks the last dot instead of none.
  const shown = Math.min(currentPage, items.length - 1);
  return (
    <View testID={testID} style={styles.box}>
      <Pager pages={items} onPageSelected={setCurrentPage} style={StyleSheet.absoluteFill} testID={`${testID}:pager`} />
      <View pointerEvents="none" style={styles.dots}>
        {items.map((_, position) => (
          <View
            key={position}
            testID={position === shown ? `${testID}:dot-current` : `${testID}:dot`}
            style={[styles.dot, position === shown ? styles.currentDot : styles.otherDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 160 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { margin: space.xxs, backgroundColor: palette.white },
  currentDot: { width: 8, height: 8, borderRadius: radius.xs },
  otherDot: { width: 6, height: 6, borderRadius: 3 },
});
