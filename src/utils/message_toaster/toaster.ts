import type { ToastType } from '../../models/enums/enums';

/** How long a notice stays before it fades out. */
export const TOAST_DURATION_MS = 3000;
/** How long the platform's own notice stays ("long" duration). */
export const PLATFORM_TOAST_DURATION_MS = 3500;

export interface ToastNotice {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
}

/** What the toast host does for the toaster. */
export interface ToastView {
  /** Shows the notice for `durationMs`, then fades it out and removes it. */
  show(notice: ToastNotice, durationMs: number): void;
  /** Removes the notice now on screen at once, without fading. */
  removeNow(): void;
  /** The platform's plain notice: white text on black at the bottom. */
  showPlatformToast(message: string, durationMs: number): void;
}

/**
 * The notices' state. Only one notice is on screen: a new one replaces the
 * current one at once. `isToastShown` is true for 3 s after a notice was shown
 * unless it was tapped away or replaced.
 */
export class Toaster {
  isToastShown = false;
  toastTimer: ReturnType<typeof setTimeout> | null = null;
  private view: ToastView | null = null;
  private nextId = 0;
  /** Per mounted main action: how far above the screen's bottom edge its top is. */
  private readonly clearances = new Map<number, number>();
  private readonly clearanceListeners = new Set<() => void>();
  private nextClearanceId = 0;

  get hasHost(): boolean {
    return this.view !== null;
  }

  /** Called by the host when it mounts; the returned function detaches it. */
  attach(view: ToastView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** False when no host is mounted to show it. */
  show(message: string, type: ToastType): boolean {
    const view = this.view;
    if (!view) return false;
    if (this.isToastShown) {
      view.removeNow();
      this.isToastShown = false;
      this.cancelTimer();
    }
    view.show({ id: ++this.nextId, message, type }, TOAST_DURATION_MS);
    this.isToastShown = true;
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.isToastShown = false;
    }, TOAST_DURATION_MS);
    return true;
  }

  /** A tapped notice goes at once. */
  hideTapped(): void {
    this.view?.removeNow();
    this.isToastShown = false;
    this.cancelTimer();
  }

  showPlatformToast(message: string): boolean {
    if (!this.view) return false;
    this.view.showPlatformToast(message, PLATFORM_TOAST_DURATION_MS);
    return true;
  }

  /** The height above the bottom edge that notices keep clear: the highest main action's top. */
  get clearance(): number {
    return Math.max(0, ...this.clearances.values());
  }

  /** Tells the host when `clearance` changes; the returned function stops it. */
  subscribeClearance(listener: () => void): () => void {
    this.clearanceListeners.add(listener);
    return () => {
      this.clearanceListeners.delete(listener);
    };
  }

  /** One main action's place, set as it is laid out and released when it goes. */
  keepClear(): { set(height: number): void; release(): void } {
    const id = ++this.nextClearanceId;
    const changed = () => this.clearanceListeners.forEach((listener) => listener());
    return {
      set: (height) => {
        if (this.clearances.get(id) === height) return;
        this.clearances.set(id, height);
        changed();
      },
      release: () => {
        if (this.clearances.delete(id)) changed();
      },
    };
  }

  private cancelTimer(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

/** The app's notices, drawn by the `ToastHost` that the root mounts. */
export const appToaster = new Toaster();
