// Draws the open dialogs and bottom sheets above every screen, oldest first.
// Dialogs sit centred over a dim barrier; sheets are anchored at the bottom,
// as tall as their content. A tap on the barrier (or dragging a sheet down)
// closes only overlays that allow it.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Dimensions, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { overlays, type Overlay } from '../core/overlays';
import { useNativeDriver } from './nativeDriver';
import { palette, withOpacity } from './palette';

const BARRIER = withOpacity(palette.black, 0.54);
const SHEET_ENTER_MS = 250;

export const OverlayHost = observer(function OverlayHost() {
  const items = overlays.items;
  if (items.length === 0) return null;
  return (
    <View testID="overlay-host" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {items.map((overlay) => (
        <OverlayLayer key={overlay.id} overlay={overlay} />
      ))}
    </View>
  );
});

const OverlayLayer = observer(function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const closeIfAllowed = () => {
    if (overlay.dismissible) overlays.close(overlay.id);
  };
  return (
    <View testID={`overlay:${overlay.kind}`} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="overlay-barrier"
        accessible={overlay.dismissible}
        accessibilityRole={overlay.dismissible ? 'button' : undefined}
        accessibilityLabel="Dismiss"
        onPress={closeIfAllowed}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
      />
      {overlay.kind === 'dialog' ? (
        <View pointerEvents="box-none" style={styles.dialogArea}>
          {overlay.render()}
        </View>
      ) : (
        <SheetFrame overlay={overlay} />
      )}
    </View>
  );
});

const SheetFrame = observer(function SheetFrame({ overlay }: { overlay: Overlay }) {
  const enter = useRef(new Animated.Value(Dimensions.get('window').height)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const sheetHeight = useRef(0);

  useEffect(() => {
    Animated.timing(enter, {
      toValue: 0,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [enter]);

  const dragDown = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => overlay.dismissible && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > sheetHeight.current / 3 || g.vy > 1) overlays.close(overlay.id);
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [overlay, drag],
  );

  return (
    <Animated.View
      testID="bottom-sheet"
      {...dragDown.panHandlers}
      onLayout={(event) => {
        sheetHeight.current = event.nativeEvent.layout.height;
      }}
      style={[styles.sheet, { transform: [{ translateY: Animated.add(enter, drag) }] }]}
    >
      {overlay.render()}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  dialogArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
