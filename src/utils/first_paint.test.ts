/*
 * Checks when `afterFirstPaint` runs its work, using a page object whose frames, timers and load
 * event are fired by hand. On a visible page with frames the work waits for both the load and the
 * paint, or for the fallback time if one of them stays away. On a hidden page or without frames it
 * runs at once. Most cases go on firing events afterwards to show that the work does not run
 * twice.
 */
import { afterFirstPaint, type PaintHost } from './first_paint';

/** A page whose frames and timers run only when the test says so. */
class FakePage implements PaintHost {
  frames: (() => void)[] = [];
  timers = new Map<number, { run: () => void; ms: number }>();
  private next = 1;
  constructor(
    private readonly visibility: string,
    readonly withFrames = true,
  ) {}
  /**
   * A getter, so that without frames the property reads as undefined, just as on a platform that
   * lacks the function.
   */
  get requestAnimationFrame() {
    return this.withFrames ? (callback: () => void) => this.frames.push(callback) : undefined;
  }
  setTimeout = (run: () => void, ms: number) => {
    const id = this.next++;
    this.timers.set(id, { run, ms });
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };
  visibilityState = () => this.visibility;
  loaded = false;
  private onLoad: (() => void)[] = [];
  /**
   * After the load the callback runs at once; before it, the callback waits for `load()`.
   */
  whenLoaded = (callback: () => void) => {
    if (this.loaded) callback();
    else this.onLoad.push(callback);
  };
  load() {
    this.loaded = true;
    // `splice(0)` empties the list as it is read, so a second `load()` finds nothing to run.
    for (const callback of this.onLoad.splice(0)) callback();
  }
  /** Runs the timers due within `ms`, oldest first. */
  runTimers(ms: number) {
    // There is no running clock: each timer's full delay is compared with `ms`, so calls do not
    // add up. The copy leaves timers set during this pass for the next call.
    for (const [id, timer] of [...this.timers]) {
      if (timer.ms > ms) continue;
      this.timers.delete(id);
      timer.run();
    }
  }
  paintFrame() {
    // The list is swapped out first, so a frame requested by a callback waits for the next
    // `paintFrame()`.
    const frames = this.frames;
    this.frames = [];
    for (const frame of frames) frame();
  }
}

/**
 * Every test uses a fallback time of 100 ms.
 */
function start(page: FakePage) {
  const runs: string[] = [];
  afterFirstPaint(() => runs.push('work'), page, 100);
  return runs;
}

describe('afterFirstPaint', () => {
  it.each<[string, 'load first' | 'paint first']>([
    ['loaded, then painted', 'load first'],
    ['painted, then loaded', 'paint first'],
  ])('runs the work once the page has %s, not before, and only once', (_name, order) => {
    const page = new FakePage('visible');
    const runs = start(page);
    if (order === 'load first') page.load();
    // Comes before any frame, so it must not start the work. The same call after the frame runs
    // the zero-delay task that stands for the paint.
    page.runTimers(0);
    page.paintFrame();
    expect(runs).toEqual([]);
    page.runTimers(0);
    if (order === 'paint first') {
      expect(runs).toEqual([]);
      page.load();
    }
    expect(runs).toEqual(['work']);
    // The fallback was cleared: nothing more runs later.
    page.runTimers(1_000);
    page.paintFrame();
    page.load();
    expect(runs).toEqual(['work']);
  });

  it.each<[string, (page: FakePage) => void]>([
    ['no frame comes', (page) => page.load()],
    [
      'the page does not finish loading',
      (page) => {
        page.paintFrame();
        page.runTimers(0);
      },
    ],
  ])('runs the work after the fallback time when %s, and only once', (_name, before) => {
    const page = new FakePage('visible');
    const runs = start(page);
    before(page);
    // 99 falls just short of the 100 ms fallback, so that timer is skipped and stays set.
    page.runTimers(99);
    expect(runs).toEqual([]);
    page.runTimers(100);
    expect(runs).toEqual(['work']);
    page.paintFrame();
    page.runTimers(0);
    page.load();
    expect(runs).toEqual(['work']);
  });

  it.each<[string, FakePage]>([
    ['a page in the background', new FakePage('hidden')],
    ['a platform without frames', new FakePage('visible', false)],
  ])('runs the work at once on %s', (_name, page) => {
    const runs = start(page);
    expect(runs).toEqual(['work']);
    page.runTimers(1_000);
    page.paintFrame();
    expect(runs).toEqual(['work']);
  });

  it('waits for the paint the browser reports, not the task after a frame, where it reports one', () => {
    const reported: (() => void)[] = [];
    // Adds the optional paint report to the fake. The frame and the zero-delay timers below still
    // run, but must not count as the paint.
    const page = Object.assign(new FakePage('visible'), {
      whenPainted: (callback: () => void) => reported.push(callback),
    });
    const runs = start(page);
    page.load();
    page.paintFrame();
    page.runTimers(0);
    expect(runs).toEqual([]);
    for (const callback of reported) callback();
    expect(runs).toEqual(['work']);
    page.runTimers(1_000);
    expect(runs).toEqual(['work']);
  });
});
