import { ChangeNotifier } from '../../utils/change_notifier';

/** Where a controller is: at rest at 0, playing forward, or at rest at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** The frame-tick source a controller plays on. */
export interface FrameScheduler {
  /** Calls back once, at the next frame, with the frame's time in milliseconds. */
  request(onFrame: (timeMs: number) => void): unknown;
  cancel(handle: unknown): void;
}

/** The display's frames. */
export const displayFrames: FrameScheduler = {
  request: (onFrame) => requestAnimationFrame(onFrame),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

interface Play {
  readonly from: number;
  startMs: number | null;
  handle: unknown;
  readonly settle: (completed: boolean) => void;
}

/**
 * A value running linearly from 0 to 1 over `duration`, one frame at a time.
 * A play answers true when it reaches 1 and false when it is stopped, set
 * over or overtaken by another play, so only a finished play moves anything on.
 */
export class AnimationController extends ChangeNotifier {
  /** Milliseconds for a play from 0 to 1; none until the animation has loaded. */
  duration: number | null = null;
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private play: Play | null = null;
  private disposed = false;

  constructor(private readonly frames: FrameScheduler = displayFrames) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Stops a running play without completing it. */
  set value(value: number) {
    this.stopPlay();
    this.setValue(value);
    this.currentStatus = restingStatus(this.current);
    this.notifyListeners();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.play !== null;
  }

  /**
   * Plays from `from` (or the present value) up to 1. Without a duration
   * nothing plays and the answer is false.
   */
  forward(options: { from?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stopPlay();
    if (options.from !== undefined) this.setValue(options.from);
    const duration = this.duration;
    if (duration === null) {
      this.currentStatus = restingStatus(this.current);
      this.notifyListeners();
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const play: Play = { from: this.current, startMs: null, handle: null, settle: resolve };
      this.play = play;
      this.currentStatus = 'forward';
      this.notifyListeners();
      const onFrame = (timeMs: number) => {
        if (this.play !== play) return;
        play.startMs ??= timeMs;
        const elapsed = timeMs - play.startMs;
        const value = duration <= 0 ? 1 : Math.min(1, play.from + elapsed / duration);
        this.setValue(value);
        if (value >= 1) {
          this.play = null;
          this.currentStatus = 'completed';
          this.notifyListeners();
          play.settle(true);
          return;
        }
        this.notifyListeners();
        play.handle = this.frames.request(onFrame);
      };
      play.handle = this.frames.request(onFrame);
    });
  }

  /** Stops a running play where it is; the play answers false. */
  stop(): void {
    this.stopPlay();
  }

  dispose(): void {
    this.stopPlay();
    this.disposed = true;
    this.disposeListeners();
  }

  private stopPlay(): void {
    const play = this.play;
    if (play === null) return;
    this.play = null;
    this.frames.cancel(play.handle);
    play.settle(false);
  }

  private setValue(value: number): void {
    this.current = Math.min(1, Math.max(0, value));
  }
}

function restingStatus(value: number): AnimationStatus {
  if (value <= 0) return 'dismissed';
  if (value >= 1) return 'completed';
  return 'forward';
}
