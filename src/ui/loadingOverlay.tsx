// The one app-wide loading overlay: a small box with fading dots and an
// optional status text. It never blocks the screen beneath: touches pass
// through it and a tap does not dismiss it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from './motion';
import { Text } from './ScriptText';
import { useNativeDriver } from './nativeDriver';
import { palette, withOpacity } from './palette';
import { fontSize, space } from './theme';

export interface LoadingLook {
  boxColor: string;
  indicatorColor: string;
  textColor: string;
  indicatorSize: number;
  radius: number;
  fadeMs: number;
  fontSize: number;
  textGap: number;
  paddingHorizontal: number;
  paddingVertical: number;
}

// Until configured: a dark box.
const defaultLook: LoadingLook = {
  boxColor: withOpacity(palette.black, 0.85),
  indicatorColor: palette.white,
  textColor: palette.white,
  indicatorSize: 40,
  radius: 5,
  fadeMs: 200,
  fontSize: fontSize.base,
  textGap: 10,
  paddingHorizontal: space.xxl,
  paddingVertical: space.xl,
};

/** The app's look: light box, black dots and text. */
const velqoLoadingLook: LoadingLook = {
  boxColor: palette.white,
  indicatorColor: palette.black,
  textColor: palette.black,
  indicatorSize: 45,
  radius: 10,
  fadeMs: 200,
  fontSize: fontSize.base,
  textGap: 10,
  paddingHorizontal: space.xxl,
  paddingVertical: space.xl,
};

class LoadingOverlay {
  visible = false;
  status: string | undefined = undefined;
  look: LoadingLook = defaultLook;
  /** A `showSoon` waiting for its frame. */
  private soon: ReturnType<typeof requestAnimationFrame> | null = null;

  constructor() {
    makeObservable<LoadingOverlay, 'soon'>(this, {
      visible: observable,
      status: observable,
      look: observableRef,
      soon: false,
      show: action,
      dismiss: action,
      configure: action,
    });
  }

  /** Shows the overlay, or replaces its status text when it is already shown. */
  show(status?: string): void {
    this.cancelSoon();
    this.status = status;
    this.visible = true;
  }

  /** Shows the overlay from the next frame on, unless dismissed before then:
   * a wait that is over before anything is drawn (a screen whose code is in
   * already) shows nothing, and costs its tap nothing. */
  showSoon(status?: string): void {
    this.cancelSoon();
    this.soon = requestAnimationFrame(() => {
      this.soon = null;
      this.show(status);
    });
  }

  dismiss(): void {
    this.cancelSoon();
    this.visible = false;
  }

  private cancelSoon(): void {
    if (this.soon !== null) cancelAnimationFrame(this.soon);
    this.soon = null;
  }

  configure(look: LoadingLook): void {
    this.look = look;
  }
}

export const loadingOverlay = new LoadingOverlay();

/** Applies the app's overlay look; called once after the root app starts. */
export function configLoading(): void {
  loadingOverlay.configure(velqoLoadingLook);
}

const DOT_CYCLE_MS = 1200;
const PHASES = Array.from({ length: 17 }, (_, i) => i / 16);

// Four dots around a ring, each fading in after the one before.
function FadingFour({ size, color }: { size: number; color: string }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const cycle = Animated.loop(Animated.timing(phase, { toValue: 1, duration: DOT_CYCLE_MS, useNativeDriver }));
    cycle.start();
    return () => cycle.stop();
  }, [phase]);
  const dot = size * 0.28;
  const positions = [
    { left: (size - dot) / 2, top: 0 },
    { left: size - dot, top: (size - dot) / 2 },
    { left: (size - dot) / 2, top: size - dot },
    { left: 0, top: (size - dot) / 2 },
  ];
  return (
    <View testID="loading-dots" style={{ width: size, height: size }}>
      {positions.map((position, index) => {
        const start = index / 4;
        const opacity = phase.interpolate({ inputRange: PHASES, outputRange: PHASES.map((p) => dotOpacity(p, start)) });
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              position,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity },
            ]}
          />
        );
      })}
    </View>
  );
}

// Bright at the dot's turn, fading over the next half cycle, dim otherwise.
function dotOpacity(phase: number, start: number): number {
  const since = (phase - start + 1) % 1;
  return since < 0.5 ? 1 - since * 1.6 : 0.2;
}

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const { visible, status, look } = loadingOverlay;
  const fade = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(visible);

  useEffect(() => {
    if (visible) setMounted(true);
    const run = Animated.timing(fade, { toValue: visible ? 1 : 0, duration: look.fadeMs, useNativeDriver });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, fade, look.fadeMs]);

  if (!mounted && !visible) return null;
  return (
    <Animated.View
      testID="loading-overlay"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.centre, { opacity: fade }]}
    >
      <View
        style={[
          styles.box,
          {
            backgroundColor: look.boxColor,
            borderRadius: look.radius,
            paddingHorizontal: look.paddingHorizontal,
            paddingVertical: look.paddingVertical,
          },
        ]}
      >
        <FadingFour size={look.indicatorSize} color={look.indicatorColor} />
        {status ? (
          <Text
            testID="loading-status"
            style={[styles.status, { color: look.textColor, fontSize: look.fontSize, marginBottom: look.textGap }]}
          >
            {status}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', maxWidth: '80%' },
  dot: { position: 'absolute' },
  status: { textAlign: 'center' },
});
