import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';

const BAR_HEIGHT = 3;
const STEP_MS = 100;
const BACKUP_MS = 10_000;
const FILL_MS = 100;
const FULL_HOLD_MS = 500;
const HIDE_DELAY_MS = 250;
const SHRINK_MS = 100;
/** The bar never passes this before the load has ended. */
const CAP = 0.9;

export interface TricklerHandle {
  /** A page load has started. */
  start(): void;
  /** The page load has ended. */
  complete(): void;
}

export interface TricklerProps {
  /** The web view's last reported load progress, 0 to 1. */
  progress?: number;
  /** The width of a full bar; 0 until the owner has measured itself. */
  width: number;
  ref?: Ref<TricklerHandle>;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The bar's timers and animated values, outside React so that timer callbacks never see a
 * stale render.
 */
class TrickleBar {
  readonly value: Animated.Value;
  readonly height = new Animated.Value(BAR_HEIGHT);
  /** Where the value is heading; animations are short, so this stands for the value itself. */
  private current: number;
  private target: number;
  private lastProgress: number;
  private loading = false;
  private attached = false;
  private stepTimer: ReturnType<typeof setInterval> | null = null;
  private backupTimer: Timer | null = null;
  private readonly delays = new Set<Timer>();

  constructor(
    progress: number,
    private readonly onShown: (value: number) => void,
  ) {
    this.current = progress;
    this.target = progress;
    this.lastProgress = progress;
    this.value = new Animated.Value(progress);
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.loading = false;
    this.stopStepping();
    this.stopBackup();
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this.value.stopAnimation();
    this.height.stopAnimation();
  }

  start(): void {
    if (!this.attached) return;
    this.loading = true;
    this.stopStepping();
    this.stopBackup();
    this.backupTimer = setTimeout(() => {
      this.backupTimer = null;
      this.complete();
    }, BACKUP_MS);
    this.startStepping();
  }

  complete(): void {
    if (!this.attached) return;
    this.loading = false;
    // Stopped now rather than after the fill, which could otherwise cancel the timers of a
    // load that started during it.
    this.stopStepping();
    this.stopBackup();
    this.animateValue(1, ({ finished }) => {
      if (finished && this.attached) this.later(FULL_HOLD_MS, () => this.hide());
    });
  }

  setProgress(progress: number): void {
    if (progress === this.lastProgress) return;
    this.lastProgress = progress;
    this.target = progress;
    if (this.attached) this.trickle();
  }

  private trickle(): void {
    if (this.current < CAP) {
      const to = Math.min(this.target, CAP);
      // Restarting a run towards the same point would only ease it in again and make it stutter.
      if (to !== this.current) this.animateValue(to);
    } else {
      this.stopStepping();
    }
  }

  private hide(): void {
    this.later(HIDE_DELAY_MS, () => {
      Animated.timing(this.height, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && this.attached) this.reset();
        },
      );
    });
  }

  private reset(): void {
    this.setValue(0);
    this.height.setValue(BAR_HEIGHT);
    // A load that started while the previous one was still showing full stopped stepping
    // at the full bar; without this it would sit at 0 until its next progress report.
    if (this.loading && this.stepTimer === null) this.startStepping();
  }

  private startStepping(): void {
    this.stepTimer = setInterval(() => this.trickle(), STEP_MS);
  }

  private stopStepping(): void {
    if (this.stepTimer !== null) clearInterval(this.stepTimer);
    this.stepTimer = null;
  }

  private stopBackup(): void {
    if (this.backupTimer !== null) clearTimeout(this.backupTimer);
    this.backupTimer = null;
  }

  private later(ms: number, run: () => void): void {
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, ms);
    this.delays.add(delay);
  }

  private setValue(to: number): void {
    this.current = to;
    this.value.setValue(to);
    this.onShown(to);
  }

  private animateValue(to: number, onEnd?: Animated.EndCallback): void {
    this.current = to;
    this.onShown(to);
    // Width can't be driven by the native driver on any platform.
    Animated.timing(this.value, { toValue: to, duration: FILL_MS, useNativeDriver: false }).start(onEnd);
  }
}

/** The page load progress bar along the top edge of a shop web view. */
export function Trickler({ progress = 0, width, ref }: TricklerProps) {
  const [percent, setPercent] = useState(() => toPercent(progress));
  const [bar] = useState(() => new TrickleBar(progress, (value) => setPercent(toPercent(value))));

  useEffect(() => {
    bar.attach();
    return () => bar.detach();
  }, [bar]);

  useEffect(() => {
    bar.setProgress(progress);
  }, [bar, progress]);

  useImperativeHandle(ref, () => ({ start: () => bar.start(), complete: () => bar.complete() }), [bar]);

  const barWidth = useMemo(
    () => bar.value.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
    [bar, width],
  );

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={__('Loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="page-load-progress"
      style={[styles.bar, { width: barWidth, height: bar.height }]}
    />
  );
}

function toPercent(value: number): number {
  return Math.round(value * 100);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: BrandConfig.loadingBarColour,
  },
});
