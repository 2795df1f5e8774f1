import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** A scroll view that a pull down at its top refreshes; the indicator closes at once. */
export type RefreshableScrollViewProps = ScrollViewProps & {
  readonly onRefresh: () => void;
  readonly ref?: Ref<ScrollView>;
};

/** Points a finger or the mouse moves before a drag counts as a pull or as something else. */
export const PULL_SLOP = 10;
/** How far the indicator comes down for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator stops here however far the drag goes. */
export const MAX_PULL = 110;
/** The indicator follows the drag at half its pace, as a stretch would. */
const RESISTANCE = 0.5;

export type PullEnd = 'refresh' | 'released' | 'none';

/**
 * One drag that may be a pull to refresh: it becomes one when it goes down
 * from a scroll view standing at its top, further than sideways, past the
 * slop; anything else is left to the page.
 */
export class PullGesture {
  private start: { x: number; y: number } | null = null;
  private pulling = false;
  /** How far the indicator stands below its resting place. */
  distance = 0;

  get isPulling(): boolean {
    return this.pulling;
  }

  begin(x: number, y: number, isAtTop: boolean): void {
    this.start = isAtTop ? { x, y } : null;
    this.pulling = false;
    this.distance = 0;
  }

  /** True while the drag is a pull: the caller keeps the move from the page. */
  move(x: number, y: number): boolean {
    const { start } = this;
    if (start === null) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!this.pulling) {
      if (dy > PULL_SLOP && dy > Math.abs(dx)) {
        this.pulling = true;
      } else {
        if (-dy > PULL_SLOP || Math.abs(dx) > PULL_SLOP) this.start = null;
        return false;
      }
    }
    this.distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
    return true;
  }

  /** The drag is over: a pull far enough refreshes; "none" when it was no pull. */
  end(): PullEnd {
    const result: PullEnd = !this.pulling
      ? 'none'
      : this.distance >= PULL_THRESHOLD
        ? 'refresh'
        : 'released';
    this.cancel();
    return result;
  }

  /** The drag was taken away (a second finger, the browser's own gesture). */
  cancel(): void {
    this.start = null;
    this.pulling = false;
    this.distance = 0;
  }
}
