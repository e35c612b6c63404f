// The browser's pager: a horizontal ScrollView that snaps to whole pages
// (the native pager view does not exist on the web).
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PagerComponent } from './pagerTypes';

export const Pager: PagerComponent = function Pager({ pages, onPageSelected, page, style, testID }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const shown = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // A page asked for by the screen: jump there; the scroll it causes reports
  // nothing new, since that page is already the one shown.
  useEffect(() => {
    if (page === undefined || width <= 0 || page < 0 || page >= pages.length) return;
    shown.current = page;
    scroller.current?.scrollTo({ x: page * width, animated: false });
  }, [page, width, pages.length]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: nextWidth, height } = event.nativeEvent.layout;
    // Hidden with its screen (another pushed over it): the pages stay drawn
    // for its return.
    if (nextWidth <= 0 || height <= 0) return;
    setSize({ width: nextWidth, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const position = Math.round(event.nativeEvent.contentOffset.x / width);
    if (position === shown.current || position < 0 || position >= pages.length) return;
    shown.current = position;
    onPageSelected(position);
  };

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {width > 0
          ? pages.map((page, position) => (
              <View key={position} style={size}>
                {page}
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
