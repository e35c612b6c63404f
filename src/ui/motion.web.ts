// The animation kit the app's own moving parts use (the toast, the sheets,
// the spinners, the picture placeholder). In the browser, a small engine of
// the few pieces they use (values, their sum and interpolation, timing,
// spring, loop) drawn by re-rendering a plain View each frame: Animated's own
// engine would put some fifteen kilobytes on the first screen for these.
// Its curves are Animated's: the same spring physics, easing and loop reset.
import { createElement, useLayoutEffect, useReducer } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import WebEasing from 'react-native-web/dist/exports/Easing';
import type { MotionEasing, MotionKit } from './splitTypes';

type EndCallback = (result: { finished: boolean }) => void;
type Output = number | string;

abstract class MotionNode {
  abstract get(): Output;
  /** The values this node follows. */
  abstract sources(): MotionValue[];
  interpolate(config: InterpolationConfig): MotionNode {
    return new Interpolation(this, config);
  }
}

interface Animation {
  start(onEnd?: EndCallback): void;
  stop(): void;
  reset(): void;
  /** The speed it moved at when stopped, carried into a following spring. */
  velocity?(): number;
}

class MotionValue extends MotionNode {
  private value: number;
  private readonly startingValue: number;
  private readonly listeners = new Set<() => void>();
  running: Animation | null = null;

  constructor(value: number) {
    super();
    this.value = value;
    this.startingValue = value;
  }

  get(): number {
    return this.value;
  }

  sources(): MotionValue[] {
    return [this];
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.set(value);
  }

  set(value: number): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  stopAnimation(): void {
    this.running?.stop();
  }

  resetAnimation(): void {
    this.stopAnimation();
    this.set(this.startingValue);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class Sum extends MotionNode {
  constructor(
    private readonly a: MotionNode,
    private readonly b: MotionNode,
  ) {
    super();
  }

  get(): number {
    return Number(this.a.get()) + Number(this.b.get());
  }

  sources(): MotionValue[] {
    return [...this.a.sources(), ...this.b.sources()];
  }
}

interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly Output[];
}

// A number and its unit ('360deg' → 360, 'deg').
const UNIT = /^(-?[\d.]+)(.*)$/;

class Interpolation extends MotionNode {
  private readonly outputs: number[];
  private readonly unit: string;

  constructor(
    private readonly parent: MotionNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const parsed = config.outputRange.map((output) => UNIT.exec(String(output)) ?? ['', '0', '']);
    this.outputs = parsed.map((match) => Number(match[1]));
    this.unit = parsed[0][2];
  }

  get(): Output {
    const input = Number(this.parent.get());
    const range = this.config.inputRange;
    // The segment holding the input; beyond the ends the first or last one extends.
    let i = 1;
    while (i < range.length - 1 && range[i] < input) i += 1;
    const [from, to] = [range[i - 1], range[i]];
    const [low, high] = [this.outputs[i - 1], this.outputs[i]];
    const value = to === from ? low : low + ((input - from) / (to - from)) * (high - low);
    return typeof this.config.outputRange[0] === 'string' ? `${value}${this.unit}` : value;
  }

  sources(): MotionValue[] {
    return this.parent.sources();
  }
}

/** Runs `step` each frame from now until it says it is done or is stopped. */
function frames(
  value: MotionValue,
  animation: Animation,
  step: (elapsedMs: number) => boolean,
  onEnd?: EndCallback,
): () => void {
  value.running?.stop();
  value.running = animation;
  let frame = 0;
  let ended = false;
  const began = performance.now();
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    if (value.running === animation) value.running = null;
    onEnd?.({ finished });
  };
  const tick = () => {
    if (ended) return;
    if (step(performance.now() - began)) end(true);
    else frame = requestAnimationFrame(tick);
  };
  tick();
  return () => end(false);
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  delay?: number;
  easing?: (t: number) => number;
  useNativeDriver: boolean;
}

const DEFAULT_EASING = WebEasing.inOut(WebEasing.ease);

function timing(value: MotionValue, config: TimingConfig): Animation {
  const { toValue, duration = 500, delay = 0, easing = DEFAULT_EASING } = config;
  let stop = () => undefined as void;
  const animation: Animation = {
    start(onEnd) {
      const from = value.get();
      stop = frames(
        value,
        animation,
        (elapsed) => {
          const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed - delay) / duration);
          value.set(t === 1 ? toValue : from + easing(t) * (toValue - from));
          return t === 1;
        },
        onEnd,
      );
    },
    stop: () => stop(),
    reset: () => value.resetAnimation(),
  };
  return animation;
}

interface SpringConfig {
  toValue: number;
  friction?: number;
  tension?: number;
  velocity?: number;
  useNativeDriver: boolean;
}

// Animated's spring: tension and friction as Origami gives them, then the
// damped oscillator solved exactly, at rest within a thousandth.
function spring(value: MotionValue, config: SpringConfig): Animation {
  const { toValue, friction = 7, tension = 40 } = config;
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const omega1 = omega0 * Math.sqrt(Math.abs(1 - zeta * zeta));
  let speed = 0;
  let stop = () => undefined as void;
  const animation: Animation = {
    start(onEnd) {
      const from = value.get();
      const previous = value.running;
      const v0 = -(config.velocity ?? previous?.velocity?.() ?? 0);
      const x0 = toValue - from;
      stop = frames(
        value,
        animation,
        (elapsedMs) => {
          const t = elapsedMs / 1000;
          let position: number;
          if (zeta < 1) {
            const envelope = Math.exp(-zeta * omega0 * t);
            const [sin, cos] = [Math.sin(omega1 * t), Math.cos(omega1 * t)];
            const a = (v0 + zeta * omega0 * x0) / omega1;
            position = toValue - envelope * (a * sin + x0 * cos);
            speed =
              zeta * omega0 * envelope * (a * sin + x0 * cos) -
              envelope * (cos * (v0 + zeta * omega0 * x0) - omega1 * x0 * sin);
          } else {
            const envelope = Math.exp(-omega0 * t);
            position = toValue - envelope * (x0 + (v0 + omega0 * x0) * t);
            speed = envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0);
          }
          const done = Math.abs(speed) <= 0.001 && Math.abs(toValue - position) <= 0.001;
          value.set(done ? toValue : position);
          return done;
        },
        onEnd,
      );
    },
    stop: () => stop(),
    reset: () => value.resetAnimation(),
    velocity: () => speed,
  };
  return animation;
}

// Starts again from the value's first value each time round, until stopped.
function loop(animation: Animation): Animation {
  let stopped = false;
  return {
    start(onEnd) {
      stopped = false;
      const round = () => {
        animation.reset();
        animation.start(({ finished }) => {
          if (stopped) return;
          if (finished) round();
          else onEnd?.({ finished: false });
        });
      };
      round();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset: () => animation.reset(),
  };
}

/** The style with every moving value read as it is now, and the values it follows. */
function resolve(style: unknown, sources: Set<MotionValue>): unknown {
  if (style instanceof MotionNode) {
    for (const source of style.sources()) sources.add(source);
    return style.get();
  }
  if (Array.isArray(style)) return style.map((item) => resolve(item, sources));
  if (style !== null && typeof style === 'object') {
    return Object.fromEntries(Object.entries(style).map(([key, item]) => [key, resolve(item, sources)]));
  }
  return style;
}

function MotionView({ style, ...props }: ViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sources = new Set<MotionValue>();
  const drawn = resolve(StyleSheet.flatten(style), sources);
  const read = [...sources].map((source) => [source, source.get()] as const);
  // Follows the values this render read, and draws again if one moved
  // between the render and now.
  useLayoutEffect(() => {
    const stops = read.map(([source]) => source.listen(redraw));
    if (read.some(([source, value]) => source.get() !== value)) redraw();
    return () => stops.forEach((stop) => stop());
  });
  return createElement(View, { ...props, style: drawn as ViewProps['style'] });
}

const kit = {
  Value: MotionValue,
  add: (a: MotionNode, b: MotionNode) => new Sum(a, b),
  timing,
  spring,
  loop,
  View: MotionView,
};

// Typed as the phone's kit, whose calls the pieces above answer.
export const Animated: MotionKit = kit as unknown as MotionKit;

export const Easing: MotionEasing = WebEasing;
