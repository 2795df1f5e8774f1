// The splash first shows before start-up runs (start-up's work waits until it
// has painted); the minimum time on screen counts from then, not from when the
// launch page took over.
let shownAt: number | null = null;

export const splashClock = {
  /** The splash is on screen; a later call before it is used keeps the first time. */
  markShown(now: number = Date.now()): void {
    shownAt ??= now;
  },
  /** How much of `minimumMs` is still to wait; once asked, a later splash (a restart) counts afresh. */
  takeRemaining(minimumMs: number, now: number = Date.now()): number {
    const since = shownAt;
    shownAt = null;
    return since === null ? minimumMs : Math.max(0, minimumMs - (now - since));
  },
};

/** Runs `work` once the current frame has painted (at once where there are no frames). */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
