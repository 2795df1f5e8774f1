// Work that can wait until the page has shown something: the next frame has
// painted and the page has loaded what it shows.

/** What `afterFirstPaint` needs of the page; the browser's own by default. */
export type PaintHost = {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /** "hidden" while the page is in the background, where no frame is painted. */
  readonly visibilityState?: () => string | undefined;
  /** Calls back once the page has loaded what it shows; at once if it has. */
  readonly whenLoaded?: (callback: () => void) => void;
  /**
   * Calls back once the browser reports the page's first contentful paint; at
   * once if it has. Without it, the task after the next frame stands for the paint.
   */
  readonly whenPainted?: (callback: () => void) => void;
};

type PaintObserver = {
  observe(options: { type: string; buffered: boolean }): void;
  disconnect(): void;
};

type BrowserGlobals = {
  requestAnimationFrame?: (callback: () => void) => number;
  PerformanceObserver?: {
    new (callback: (list: { getEntriesByName(name: string): unknown[] }) => void): PaintObserver;
    readonly supportedEntryTypes?: readonly string[];
  };
  document?: { visibilityState?: string; readyState?: string };
  addEventListener?: (type: string, listener: () => void, options?: { once?: boolean }) => void;
};

const page = globalThis as BrowserGlobals;

export const browserPaintHost: PaintHost = {
  requestAnimationFrame:
    typeof page.requestAnimationFrame === 'function'
      ? (callback) => page.requestAnimationFrame?.(callback)
      : undefined,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  visibilityState: () => page.document?.visibilityState,
  whenLoaded: (callback) => {
    if (!page.document || page.document.readyState === 'complete' || !page.addEventListener) {
      callback();
    } else {
      page.addEventListener('load', callback, { once: true });
    }
  },
  whenPainted: page.PerformanceObserver?.supportedEntryTypes?.includes('paint')
    ? (callback) => {
        // A frame's callbacks, and the task after them, can run before the
        // browser presents it: the paint entry comes once it has.
        const observer = new page.PerformanceObserver!((list) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          callback();
        });
        observer.observe({ type: 'paint', buffered: true });
      }
    : undefined,
};

/** How long `afterFirstPaint` waits for the paint and the load before it runs the work anyway. */
export const FIRST_PAINT_FALLBACK_MS = 250;

/**
 * Runs `work` once, after the next frame has painted and the page has loaded
 * what it shows. A page in the background paints no frames: it runs `work`
 * at once. When the frame or the load is late, `work` runs after
 * `fallbackMs` without them.
 */
export function afterFirstPaint(
  work: () => void,
  host: PaintHost = browserPaintHost,
  fallbackMs: number = FIRST_PAINT_FALLBACK_MS,
): void {
  let done = false;
  let fallback: unknown;
  const once = () => {
    if (done) return;
    done = true;
    if (fallback !== undefined) host.clearTimeout(fallback);
    work();
  };
  const frame = host.requestAnimationFrame;
  if (!frame || host.visibilityState?.() === 'hidden') {
    once();
    return;
  }
  let hasPainted = false;
  let hasLoaded = !host.whenLoaded;
  fallback = host.setTimeout(once, fallbackMs);
  host.whenLoaded?.(() => {
    hasLoaded = true;
    if (hasPainted) once();
  });
  const painted = () => {
    hasPainted = true;
    if (hasLoaded) once();
  };
  if (host.whenPainted) {
    host.whenPainted(painted);
    return;
  }
  frame(() => {
    // The frame's callbacks run before it paints; the next task runs after.
    host.setTimeout(painted, 0);
  });
}

/** Resolves as `afterFirstPaint` would run its work. */
export function firstPaint(host: PaintHost = browserPaintHost): Promise<void> {
  return new Promise((resolve) => afterFirstPaint(resolve, host));
}
