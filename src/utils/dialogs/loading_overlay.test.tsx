/*
 * Runs a real `LoadingOverlay` against a real host on a fake clock, with recorders in place of the
 * error log and the back-button handlers. The tests look at two things that change at different
 * moments: the overlay's flag and timer, which change inside `toggle`, and the veil on screen,
 * which outlasts a hide by its fade. The time-out, repeated shows, a lost navigator or host, and
 * the back action are each driven through the helpers that `setUp` returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { recordBackHandlers } from '../../test_support/back_press';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

/**
 * Repeats the text that the overlay keeps private, so a change of wording has to be made in both
 * places.
 */
const NO_CONTEXT = 'Dialogs.toggleNonDismissibleLoadingDialog: context is null';

/**
 * Gives each test its own overlay instead of the app-wide one, so no flag or timer carries over.
 * `navigator` is an object because the overlay asks for `ready` again at each show, which lets a
 * test flip it after set-up. With `mountHost: false` no view is ever attached.
 */
function setUp({ mountHost = true } = {}) {
  const log = new RecordingErrorLog();
  const navigator = { ready: true };
  const overlay = new LoadingOverlay({ hasNavigator: () => navigator.ready, log });
  const host = mountHost ? render(<LoadingOverlayHost overlay={overlay} />) : null;
  // Toggles and clock steps run in `act` because both can set state in the host. Leaving out
  // `seconds` passes undefined, which selects the default of 15.
  const toggle = (show: boolean, seconds?: number) => act(() => overlay.toggle(show, seconds));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const overlayOnScreen = () => screen.queryByTestId('loadingOverlay') !== null;
  return { log, navigator, overlay, host, toggle, advance, overlayOnScreen };
}

// The fake clock must be in place before `setUp` and `toggle` run, or the time-out and the fades
// would be scheduled on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingOverlay', () => {
  it('shows over everything and hides with a fade', () => {
    const { overlay, toggle, advance, overlayOnScreen, log } = setUp();

    toggle(true);
    expect(overlay.isLoadingOverlayShown).toBe(true);
    expect(overlayOnScreen()).toBe(true);

    toggle(false);
    expect(overlay.isLoadingOverlayShown).toBe(false);
    expect(overlay.loadingOverlayTimer).toBeNull();
    // 100 ms is the host's fade-out time; the veil is unmounted when that fade ends, although the
    // flag was cleared at once.
    advance(100);
    expect(overlayOnScreen()).toBe(false);
    expect(log.entries).toEqual([]);
  });

  it('two shows then one hide leave it hidden; the second show keeps the first time-out', () => {
    const { overlay, toggle, advance, overlayOnScreen } = setUp();

    toggle(true);
    const timer = overlay.loadingOverlayTimer;
    // 10 s used leaves 5 s of the default 15, so the 4,999 ms step stops one millisecond short and
    // the next step reaches the limit.
    advance(10_000);
    toggle(true, 60);
    expect(overlay.loadingOverlayTimer).toBe(timer);
    advance(4_999);
    expect(overlay.isLoadingOverlayShown).toBe(true);
    advance(1);
    // 15 s after the first show, not 60 s after the second.
    expect(overlay.isLoadingOverlayShown).toBe(false);

    // The flag is down again after the time-out, so this show starts afresh; the one after it
    // returns early and adds nothing that a second hide would have to undo.
    toggle(true);
    toggle(true);
    toggle(false);
    advance(100);
    expect(overlay.isLoadingOverlayShown).toBe(false);
    expect(overlayOnScreen()).toBe(false);
  });

  it('hides itself after its time-out; the caller’s later hide does nothing', () => {
    const { overlay, toggle, advance, overlayOnScreen, log } = setUp();

    toggle(true, 30);
    advance(29_999);
    expect(overlayOnScreen()).toBe(true);
    advance(1);
    expect(overlay.isLoadingOverlayShown).toBe(false);
    expect(overlay.loadingOverlayTimer).toBeNull();
    advance(100);
    expect(overlayOnScreen()).toBe(false);

    // The seconds have no effect on a hide, which returns early because the flag is already down.
    toggle(false, 30);
    expect(log.entries).toEqual([]);
  });

  it('hiding cancels the time-out, so a new show gets a full one of its own', () => {
    const { overlay, toggle, advance } = setUp();

    toggle(true);
    // The second 14 s step ends 28 s after the first show. Had the first timer survived the hide,
    // it would have fired 1 s into the new show and ended it early.
    advance(14_000);
    toggle(false);
    toggle(true);
    advance(14_000);
    expect(overlay.isLoadingOverlayShown).toBe(true);
    advance(1_000);
    expect(overlay.isLoadingOverlayShown).toBe(false);
  });

  it('a hide when nothing is shown does nothing and reports nothing', () => {
    const { overlay, toggle, log } = setUp();

    toggle(false);

    expect(overlay.isLoadingOverlayShown).toBe(false);
    expect(log.entries).toEqual([]);
  });

  it.each([
    ['the navigator does not exist', { mountHost: true, ready: false }],
    ['no overlay host is mounted', { mountHost: false, ready: true }],
  ])('when %s, a show only reports that the context is null', (_case, { mountHost, ready }) => {
    // One guard covers both cases, so they give the same message, and the hide at the end must not
    // add a second entry.
    const { overlay, navigator, toggle, log } = setUp({ mountHost });
    navigator.ready = ready;

    toggle(true);
    expect(overlay.isLoadingOverlayShown).toBe(false);
    expect(overlay.loadingOverlayTimer).toBeNull();
    // `screen` can be queried only after a render, so the check is skipped when no host was
    // mounted.
    if (mountHost) expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    toggle(false);

    expect(log.messages).toEqual([NO_CONTEXT]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['a hide', ({ toggle }) => toggle(false)],
    ['the time-out', ({ advance }) => advance(15_000)],
  ])(
    'after the navigator was torn down, %s still takes the veil away and clears the flag, reporting nothing',
    (_case, end) => {
      // The whole set is handed to `end`, so each row can pick the helper it needs: a hide by hand
      // or a 15 s step of the clock.
      const set = setUp();
      const { overlay, navigator, toggle, advance, overlayOnScreen, log } = set;
      toggle(true);
      navigator.ready = false;

      end(set);
      advance(100);

      expect(overlayOnScreen()).toBe(false);
      expect(overlay.isLoadingOverlayShown).toBe(false);
      expect(overlay.loadingOverlayTimer).toBeNull();
      expect(log.entries).toEqual([]);
    },
  );

  it('a time-out with no host left clears the flag, so the next host is not covered', () => {
    const { overlay, navigator, toggle, advance, host, log } = setUp();
    toggle(true);
    // Unmounting detaches the view, so the time-out later finds none to tell and just clears the
    // flag. The next host reads that flag when it mounts.
    host?.unmount();
    navigator.ready = false;

    advance(15_000);

    expect(log.entries).toEqual([]);
    expect(overlay.isLoadingOverlayShown).toBe(false);
    navigator.ready = true;
    render(<LoadingOverlayHost overlay={overlay} />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('a host mounted while the overlay is shown covers the screen until the hide', () => {
    const { overlay, toggle, host, advance } = setUp();
    toggle(true);
    host?.unmount();

    // This host never receives the show call. It starts out visible from the overlay's flag, and
    // attaching on mount is what lets the later hide reach it.
    render(<LoadingOverlayHost overlay={overlay} />);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    toggle(false);
    advance(100);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('swallows the system back action while shown, and only then', () => {
    // Recording starts before the host mounts so that its listener is caught, and the `finally`
    // puts things back even when an expectation fails.
    const back = recordBackHandlers();
    try {
      const { toggle, advance } = setUp();
      expect(back.pressBack()).toBe(false);

      toggle(true);
      expect(back.pressBack()).toBe(true);

      toggle(false);
      advance(100);
      expect(back.pressBack()).toBe(false);
    } finally {
      back.restore();
    }
  });
});
