// Draws the open dialogs and bottom sheets above every screen, oldest first.
// Dialogs sit centred over a dim barrier; sheets are anchored at the bottom,
// as tall as their content. A tap on the barrier (or dragging a sheet down)
// closes only overlays that allow it, and so does Escape in the browser. Each
// is a modal dialog to assistive technology, and the topmost holds the keyboard.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Dimensions, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Animated, Easing } from './motion';
import { overlays, type Overlay } from '../core/overlays';
import { useModalFocus } from './modalFocus';
import { useNativeDriver } from './nativeDriver';
import { t } from '../core/i18n';
import { uiTexts } from './uiTexts';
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

const DEFAULT_LABEL = { dialog: 'Dialog', sheet: 'Sheet' } as const;

/** The dialog role, its name and modality, and the keyboard while it is on top. */
function useModal(overlay: Overlay) {
  const container = useRef<View>(null);
  const isTop = overlays.top?.id === overlay.id;
  useModalFocus(container, {
    isTop,
    onEscape: overlay.dismissible ? () => overlays.close(overlay.id) : undefined,
  });
  return {
    ref: container,
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-label': overlay.label ?? DEFAULT_LABEL[overlay.kind],
    accessibilityViewIsModal: true,
    tabIndex: -1 as const,
  };
}

const OverlayLayer = observer(function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const closeIfAllowed = () => {
    if (overlay.dismissible) overlays.close(overlay.id);
  };
  const modal = useModal(overlay);
  return (
    <View testID={`overlay:${overlay.kind}`} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="overlay-barrier"
        accessible={overlay.dismissible}
        accessibilityRole={overlay.dismissible ? 'button' : undefined}
        // Only a barrier that closes the dialog is a control, and only a control has a name.
        accessibilityLabel={overlay.dismissible ? t(uiTexts).dismiss : undefined}
        onPress={closeIfAllowed}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
      />
      {overlay.kind === 'dialog' ? (
        <View pointerEvents="box-none" style={styles.dialogArea}>
          <View {...modal} pointerEvents="box-none" style={styles.dialogBox}>
            {overlay.render()}
          </View>
        </View>
      ) : (
        <SheetFrame overlay={overlay} modal={modal} />
      )}
    </View>
  );
});

const SheetFrame = observer(function SheetFrame({
  overlay,
  modal,
}: {
  overlay: Overlay;
  modal: ReturnType<typeof useModal>;
}) {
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
      {...modal}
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
  // As wide as the screen, so a dialog's own widths mean what they did;
  // touches beside the dialog still reach the barrier.
  dialogBox: { alignSelf: 'stretch', alignItems: 'center', maxHeight: '100%' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
