// The list a benchmark compares the virtualized one with: the FlatList props
// the screens use, every row drawn at once in a plain scroll view. An inverted
// list starts at its end and keeps asking for older rows until it has all.
import { useRef, type ReactElement } from 'react';
import { ScrollView, View, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export function PlainList<T>({
  data,
  renderItem,
  keyExtractor,
  inverted,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListFooterComponent,
  testID,
}: FlatListProps<T>): ReactElement {
  const scroller = useRef<ScrollView>(null);
  const rows = Array.from(data ?? []);
  const keyOf = (item: T, index: number) => keyExtractor?.(item, index) ?? String(index);
  const drawn = rows.map((item, index) => (
    <View key={keyOf(item, index)}>
      {renderItem?.({
        item,
        index,
        separators: { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined },
      })}
    </View>
  ));
  const nearEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left < layoutMeasurement.height * (onEndReachedThreshold ?? 0.5)) onEndReached?.({ distanceFromEnd: left });
  };
  const footer = typeof ListFooterComponent === 'function' ? <ListFooterComponent /> : (ListFooterComponent ?? null);
  if (inverted) {
    return (
      <ScrollView
        testID={testID}
        ref={scroller}
        onContentSizeChange={() => {
          scroller.current?.scrollToEnd({ animated: false });
          onEndReached?.({ distanceFromEnd: 0 });
        }}
      >
        {drawn.reverse()}
      </ScrollView>
    );
  }
  return (
    <ScrollView testID={testID} onScroll={nearEnd} scrollEventThrottle={16}>
      {drawn}
      {footer}
    </ScrollView>
  );
}
