/*
 * Drives notices from the message toaster through a fresh `Toaster` into a rendered `ToastHost`,
 * and checks both what is on screen and the flags the toaster keeps. Time is faked, so the tests
 * stop one millisecond short of a deadline and then cross it. The later groups cover where a
 * notice stands: above the edge, the keyboard, or the heights that main actions register with the
 * same toaster. The last group covers the contextless notice, which the host draws only when the
 * platform declines it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Dimensions, Keyboard, type KeyboardEvent, Text, View } from 'react-native';

import { ToastType } from '../../models/enums/enums';
import { inAct } from '../../test_support/dialogs_harness';
import { createMessageToaster, LINK_COPIED_MESSAGE } from './message_toaster';
import { KeepNoticesClear, ToastHost } from './toast_host';
import { TOAST_ICON_PATHS } from './toast_icons';
import { Toaster } from './toaster';

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

const context = {};
/**
 * Must equal the host's own fade length, which it doesn't export: a notice is gone 3000 + 350 ms
 * after it was presented.
 */
const FADE_MS = 350;

function setUp({ platformToast = false, mountHost = true } = {}) {
  const toaster = new Toaster();
  const platformToasts: string[] = [];
  const messageToaster = inAct(
    createMessageToaster({
      toaster,
      // Returning false sends the message on to the host, as on a platform without its own toast;
      // returning true ends it here.
      showPlatformToast: (message) => {
        if (platformToast) platformToasts.push(message);
        return platformToast;
      },
    }),
  );
  if (mountHost) render(<ToastHost toaster={toaster} />);
  return { toaster, messageToaster, platformToasts };
}

/**
 * Timers and the fade's end set state in the host, so time moves inside `act` to have the
 * re-render done before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock has to be in place before anything is shown, or the display timers would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageToaster.showMessage', () => {
  it('shows the notice for 3 s, then fades it out and removes it', () => {
    const { messageToaster, toaster } = setUp();

    messageToaster.showMessage(context, 'Saved', ToastType.success);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(toaster.isToastShown).toBe(true);

    advance(2_999);
    expect(toaster.isToastShown).toBe(true);
    advance(1);
    // The flag falls when the fade starts, not when it ends: the text stays mounted for another
    // 350 ms.
    expect(toaster.isToastShown).toBe(false);
    expect(toaster.toastTimer).toBeNull();
    advance(FADE_MS);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a second notice 1 s later replaces the first at once and stays 3 s from its own start', () => {
    const { messageToaster } = setUp();

    messageToaster.showMessage(context, 'First', ToastType.success);
    advance(1_000);
    messageToaster.showMessage(context, 'Second', ToastType.warning);

    // No time has passed since the second call, so the first notice was dropped without a fade.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // This reaches 3349 ms after the second notice's start and 4349 ms after the first's; a timer
    // left over from the first would have removed the second by now.
    advance(2_999 + FADE_MS);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a tapped notice goes at once; the next one shows normally', () => {
    const { messageToaster, toaster } = setUp();
    messageToaster.showMessage(context, 'Tap me', ToastType.success);
    advance(1_000);

    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Tap me')).toBeNull();
    expect(toaster.isToastShown).toBe(false);
    // A timer surviving the tap would clear `isToastShown` in the middle of the next notice.
    expect(toaster.toastTimer).toBeNull();

    messageToaster.showMessage(context, 'Next', ToastType.success);
    advance(2_999);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('a notice asked for while the last one fades out shows once that one is gone', () => {
    const { messageToaster } = setUp();
    messageToaster.showMessage(context, 'Old', ToastType.success);
    // The fade runs from 3000 to 3350 ms, so this is 100 ms into it. The toaster's flag is already
    // false, so it doesn't remove the old notice and the host queues the new one.
    advance(3_100);

    messageToaster.showMessage(context, 'New', ToastType.success);
    expect(screen.getByText('Old')).toBeTruthy();
    expect(screen.queryByText('New')).toBeNull();

    // The remaining 250 ms end the fade, and its callback presents the queued notice in the same
    // step.
    advance(FADE_MS - 100);
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();
  });

  // The last row passes a kind outside the enum, which must fall back to the success icon.
  it.each([
    [ToastType.success, TOAST_ICON_PATHS.success],
    [ToastType.warning, TOAST_ICON_PATHS.warning],
    [ToastType.error, TOAST_ICON_PATHS.error],
    ['unknown' as ToastType, TOAST_ICON_PATHS.success],
  ])('a %s notice shows the icon %s', (type, icon) => {
    const { messageToaster } = setUp();

    messageToaster.showMessage(context, 'Hello', type);

    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it.each([
    ['without a context', null, true],
    ['without a mounted host', context, false],
  ])('%s shows nothing and changes nothing', (_case, given, mountHost) => {
    const { messageToaster, toaster } = setUp({ mountHost });

    messageToaster.showMessage(given, 'Nobody sees this', ToastType.error);

    // Neither case may start the 3 s timer: the first stops before the toaster is called, the
    // second when the toaster finds no host attached.
    expect(toaster.isToastShown).toBe(false);
    expect(toaster.toastTimer).toBeNull();
    // `screen` throws when nothing has been rendered, so it is queried only where the host was
    // mounted.
    if (mountHost) expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sits 20 above the bottom edge, or 20 above the keyboard while it is open', () => {
    // Keeps the latest listener per event name so that the test can play the keyboard's events by
    // hand.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    try {
      const { messageToaster } = setUp();
      messageToaster.showMessage(context, 'Typed', ToastType.success);
      expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 20 });

      act(() =>
        listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent),
      );
      // 300 of keyboard plus the usual gap of 20.
      expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 320 });

      act(() => listeners.get('keyboardDidHide')?.({} as KeyboardEvent));
      expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 20 });
    } finally {
      // Restored even when an expectation fails, so that later tests get the real `addListener`.
      spy.mockRestore();
    }
  });
});

describe("notices and a page's main action", () => {
  it('a notice stands 8 above the highest main action, and 20 above the edge once they are gone', () => {
    const { messageToaster, toaster } = setUp();
    // Two separate places on one toaster, as when a page has both a button and a bar; neither
    // holds a height until it is set.
    const button = toaster.keepClear();
    const bar = toaster.keepClear();
    messageToaster.showMessage(context, 'Location permission is not granted', ToastType.warning);
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 20 });

    // 68 + 8 = 76 beats the plain 20. With the bar at 120 as well, the higher one counts: 120 + 8
    // = 128.
    act(() => button.set(68));
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 76 });
    act(() => bar.set(120));
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 128 });
    // The button's 68 is still held, so the notice drops back to 76, not to 20.
    act(() => bar.release());
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 76 });
    act(() => button.release());
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 20 });
  });
});

describe('KeepNoticesClear', () => {
  it('holds its top above the window bottom while its page is shown, and lets go otherwise', () => {
    const toaster = new Toaster();
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    // Placed so that the height above the window's bottom is 68 whatever window size the test
    // environment reports.
    const top = Dimensions.get('window').height - 68;
    // The view's place in the window, as the platform measures it.
    const measured = jest
      .spyOn(View.prototype as { measureInWindow: MeasureInWindow }, 'measureInWindow')
      .mockImplementation((callback) => callback(0, top, 300, 48));
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <KeepNoticesClear toaster={toaster}>
          <Text>Continue</Text>
        </KeepNoticesClear>
      </NavigationContext.Provider>,
    );
    // Mounting alone reserves nothing; the height is known only after a layout.
    expect(toaster.clearance).toBe(0);
    // The layout event only triggers the measurement. Its own numbers are ignored in favour of the
    // mocked window position.
    fireEvent(screen.getByText('Continue').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
    });
    expect(toaster.clearance).toBe(68);

    act(() => listeners.get('blur')?.());
    expect(toaster.clearance).toBe(0);
    // No layout comes between blur and focus, so the 68 must come from the remembered measurement.
    act(() => listeners.get('focus')?.());
    expect(toaster.clearance).toBe(68);
    view.unmount();
    expect(toaster.clearance).toBe(0);
    // Unmounting must also remove both navigation listeners, or they could set the height again
    // for a view that is gone.
    expect(listeners.size).toBe(0);
    measured.mockRestore();
  });
});

describe('MessageToaster.showMessageWithoutContext', () => {
  it('asks the platform toast for "Link copied" where there is one', () => {
    const { messageToaster, platformToasts } = setUp({ platformToast: true });

    messageToaster.showMessageWithoutContext();

    // The platform took the message, so the host must not draw a second copy.
    expect(platformToasts).toEqual([LINK_COPIED_MESSAGE]);
    expect(screen.queryByTestId('platformToast')).toBeNull();
  });

  it('elsewhere shows "Link copied" as white text on black for the long duration, beside any notice', () => {
    const { messageToaster, toaster } = setUp();
    messageToaster.showMessage(context, 'Saved', ToastType.success);

    messageToaster.showMessageWithoutContext();

    expect(screen.getByText('Link copied')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByText('Saved')).toBeTruthy();
    // The contextless notice has its own slot and timer, and leaves the toaster's state for
    // ordinary notices alone.
    expect(toaster.isToastShown).toBe(true);
    // It lasts 3500 ms and goes without a fade, so one more millisecond removes it.
    advance(3_499);
    expect(screen.getByText('Link copied')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});
