/*
 * Drives openMerchantPage through a hand-made browser window, checking where an address is shown
 * and when the promise completes. FakeBrowser stores listeners and interval handlers and runs them
 * only when a test calls fire or tick, so the poll needs no real time. The open helper starts the
 * call without awaiting it and reports through a state object, which tests read after flush. A
 * null host stands for the phone.
 */
import type { GenericWebViewData } from '../../models/view_records';
import {
  MERCHANT_TAB_POLL_MS,
  type MerchantTab,
  type MerchantTabHost,
  openMerchantPage,
} from './merchant_page';

/** A browser window whose events, timers and new tab the test drives. */
class FakeBrowser implements MerchantTabHost {
  readonly opened: [string, string][] = [];
  refuses = false;
  /**
   * The opener starts as a non-null value, so a test can tell that it was really cleared.
   */
  tab: MerchantTab & { closed: boolean } = {
    opener: 'the app',
    closed: false,
    location: { href: '' },
    close() {
      this.closed = true;
    },
  };
  private readonly listeners = new Map<string, Set<() => void>>();
  private timers = new Map<number, () => void>();
  private nextTimer = 0;
  visibility = 'visible';
  readonly document = {
    // Inside this getter "this" would be the document object, so it reads the shared browser
    // variable, which beforeEach sets to the current instance. The arrow functions below keep the
    // class's own "this".
    get visibilityState() {
      return browser.visibility;
    },
    addEventListener: (type: string, listener: () => void) => this.on(type, listener),
    removeEventListener: (type: string, listener: () => void) => this.off(type, listener),
  };

  open(url: string, target: string): MerchantTab | null {
    this.opened.push([url, target]);
    return this.refuses ? null : this.tab;
  }
  addEventListener(type: string, listener: () => void) {
    this.on(type, listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.off(type, listener);
  }
  setInterval(handler: () => void, ms: number): unknown {
    // Fails the call itself if the poll is started with another interval.
    expect(ms).toBe(MERCHANT_TAB_POLL_MS);
    this.timers.set(++this.nextTimer, handler);
    return this.nextTimer;
  }
  clearInterval(handle: unknown) {
    this.timers.delete(handle as number);
  }

  fire(type: string) {
    // The state flips before the listeners run, because they read it: from "visible", the first
    // event reports "hidden" and the second "visible" again.
    if (type === 'visibilitychange')
      this.visibility = this.visibility === 'visible' ? 'hidden' : 'visible';
    // Loops over a copy, since a listener that finishes the wait removes itself and the others
    // during the loop.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  tick() {
    for (const handler of [...this.timers.values()]) handler();
  }
  /**
   * Counts listeners plus running timers. During a wait that is blur, focus, visibilitychange and
   * one interval, so 4; after a full clean-up it is 0.
   */
  get watching(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0) + this.timers.size;
  }
  /**
   * Window and document listeners share one map, which works because their event types differ. The
   * Set keeps a function added twice as one entry, as browsers do.
   */
  private on(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  private off(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
}

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
});

/**
 * The default applies only to undefined, so an explicit null reaches openMerchantPage and selects
 * the in-app page.
 */
function open(url: string, host: MerchantTabHost | null = browser) {
  const pushed: string[] = [];
  const state: { done: boolean; opened?: boolean } = { done: false };
  void openMerchantPage(url, {
    host,
    pushWebViewPage: async (data: GenericWebViewData) => {
      pushed.push(data.url);
    },
  }).then((opened) => {
    state.done = true;
    state.opened = opened;
  });
  return { pushed, state };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so a chain of awaits has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openMerchantPage', () => {
  it.each<[string, string, string]>([
    ['https as given', 'https://shop.korvani.test/a', 'https://shop.korvani.test/a'],
    ['plain http moved to https', 'http://shop.korvani.test/a', 'https://shop.korvani.test/a'],
    ['no scheme', 'shop.korvani.test/a', 'https://shop.korvani.test/a'],
  ])('on the phone pushes the in-app page: %s', async (_case, url, want) => {
    const { pushed, state } = open(url, null);
    await flush();
    expect(pushed).toEqual([want]);
    expect(state.opened).toBe(true);
  });

  // No flush is needed: openMerchantPage runs synchronously until it starts waiting for the
  // shopper, and by then the tab has its address.
  it('in the browser opens a blank tab, clears its opener, then loads the address', () => {
    open('http://shop.korvani.test/a');
    expect(browser.opened).toEqual([['', '_blank']]);
    expect(browser.tab.opener).toBeNull();
    expect(browser.tab.location.href).toBe('https://shop.korvani.test/a');
  });

  it.each<[string, 'browser' | 'phone']>([
    ['javascript:alert(1)', 'browser'],
    ['data:text/html,<script>alert(1)</script>', 'browser'],
    [':shop.korvani.test/a', 'browser'],
    ['//evil.example/a', 'browser'],
    ['javascript:alert(1)', 'phone'],
  ])('opens nothing for %j (%s) and answers false', async (url, where) => {
    const { pushed, state } = open(url, where === 'phone' ? null : browser);
    await flush();
    expect(state).toEqual({ done: true, opened: false });
    expect(pushed).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('closes the tab again when the browser refuses the address', async () => {
    // Stands in for a browser that throws when the address is assigned, which happens after the
    // blank tab is already open.
    browser.tab.location = {
      set href(_value: string) {
        throw new TypeError('Failed to set the href property: invalid URL');
      },
    } as { href: string };
    const { state } = open('https://shop.korvani.test/a');
    await flush();
    expect(state).toEqual({ done: true, opened: false });
    expect(browser.tab.closed).toBe(true);
    // The wait begins only after the address is accepted, so nothing was registered.
    expect(browser.watching).toBe(0);
  });

  it('a browser that refuses the tab gets the in-app page', async () => {
    browser.refuses = true;
    const { pushed } = open('shop.korvani.test/a');
    await flush();
    expect(pushed).toEqual(['https://shop.korvani.test/a']);
  });

  it.each<[string, string[]]>([
    ['the tab is seen closed', ['close', 'tick']],
    ['the app gets the focus back after losing it', ['blur', 'focus']],
    ['the app shows again after being hidden', ['visibilitychange', 'visibilitychange']],
  ])('completes when %s, and stops watching', async (_case, steps) => {
    const { state, pushed } = open('https://shop.korvani.test/a');
    // All steps but the last must leave the promise pending. Setting closed alone tells nobody,
    // for example; only the next tick notices it.
    for (const step of steps.slice(0, -1)) {
      if (step === 'close') browser.tab.closed = true;
      else if (step === 'tick') browser.tick();
      else browser.fire(step);
    }
    await flush();
    expect(state.done).toBe(false);
    const last = steps[steps.length - 1];
    if (last === 'tick') browser.tick();
    else browser.fire(last);
    await flush();
    expect(state.done).toBe(true);
    expect(browser.watching).toBe(0);
    expect(pushed).toEqual([]);
  });

  it('does not complete on a focus without having lost it, nor while the tab is open', async () => {
    const { state } = open('https://shop.korvani.test/a');
    // No blur came first, so this focus does not count as a return, and the tick finds the tab
    // still open.
    browser.fire('focus');
    browser.tick();
    await flush();
    expect(state.done).toBe(false);
  });
});
