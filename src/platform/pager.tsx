// A horizontal pager the user swipes one page at a time; it never moves by itself.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerComponent } from './pagerTypes';

/**
 * The native view starts at page 0, and a defined `page` then moves it through the ref without
 * animation. The effect depends on `page` alone, so after a swipe, passing the same number again
 * does not bring the pager back; the value has to change.
 */
export const Pager: PagerComponent = function Pager({ pages, onPageSelected, page, style, testID }) {
  const pager = useRef<PagerView>(null);
  useEffect(() => {
    if (page !== undefined) pager.current?.setPageWithoutAnimation(page);
  }, [page]);
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={style}
      initialPage={0}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages.map((page, position) => (
        <View key={position} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
