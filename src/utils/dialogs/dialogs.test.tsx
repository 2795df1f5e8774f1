/*
 * Drives the `Dialogs` methods from the outside: open a dialog, press what it shows, then look at
 * the promise, the dialog stack or the log. `setUpDialogs` supplies these, and its options swap in
 * parts that fail. `track` turns a promise into a record with `done` and `value`, so a dialog that
 * is still open can be checked without awaiting it. Opening and closing settle over promises,
 * hence the `flush` between a step and the checks that follow it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppConfigPersonalOutfitsTriggersData } from '../../models/app_config_data';
import { DialogButton } from '../../models/view_records';
import { recordBackHandlers } from '../../test_support/back_press';
import { pageContext, setUpDialogs, track } from '../../test_support/dialogs_harness';
import { CANNOT_OPEN_PAGE } from './dialogs';

// Fake timers keep the dialogs' enter animations inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets waiting promises settle and the state updates they cause render; the
 * fake clock does not move.
 */
const flush = () => act(async () => {});
/**
 * The query accepts exactly one barrier, so this works only while a single dialog or sheet with a
 * barrier is open.
 */
const tapOutside = () => fireEvent.press(screen.getByTestId('dialogBarrier'));

describe('Dialogs.showDialogOne', () => {
  it.each([
    ['the main button', 'OK', 'main'],
    ['the left button', 'Cancel', 'left'],
  ])('completes with the value %s closes it with', async (_case, label, value) => {
    const { dialogs } = setUpDialogs();
    // The type argument is what the buttons pass to `close`. Awaiting here instead would hang, as
    // nothing has been pressed yet.
    const result = track(
      dialogs.showDialogOne<string>(
        pageContext,
        new DialogButton('OK', () => dialogs.close(pageContext, 'main')),
        {
          content: 'Sure?',
          leftButton: new DialogButton('Cancel', () => dialogs.close(pageContext, 'left')),
        },
      ),
    );
    await flush();
    expect(screen.getByText('Sure?')).toBeTruthy();

    fireEvent.press(screen.getByText(label));
    await flush();

    expect(result).toEqual({ done: true, value });
    expect(screen.queryByTestId('generalDialog')).toBeNull();
  });

  it('a tap outside or the back action dismisses it with no value', async () => {
    const back = recordBackHandlers();
    try {
      const { dialogs } = setUpDialogs();
      // The button's action is empty, so only the dismissal can complete the promise.
      const tapped = track(dialogs.showDialogOne(pageContext, new DialogButton('OK', () => {})));
      await flush();
      tapOutside();
      await flush();
      expect(tapped).toEqual({ done: true, value: undefined });

      const backed = track(dialogs.showDialogOne(pageContext, new DialogButton('OK', () => {})));
      await flush();
      // True says the press was used up, so it does not go on to the page below.
      expect(back.pressBack()).toBe(true);
      await flush();
      expect(backed).toEqual({ done: true, value: undefined });
      expect(screen.queryByTestId('generalDialog')).toBeNull();
    } finally {
      back.restore();
    }
  });

  it('not dismissible, it stays on a tap outside and on back until an action closes it', async () => {
    const back = recordBackHandlers();
    try {
      const { dialogs } = setUpDialogs();
      const result = track(
        dialogs.showDialogOne(
          pageContext,
          new DialogButton('OK', () => dialogs.close(pageContext, true)),
          { content: 'Stay', isDismissible: false },
        ),
      );
      await flush();

      tapOutside();
      // Back is used up here too although the dialog stays; otherwise the press would go on to the
      // page under it.
      expect(back.pressBack()).toBe(true);
      await flush();
      expect(result.done).toBe(false);
      expect(screen.getByText('Stay')).toBeTruthy();

      // `isDismissible` blocks only the outside tap and back; a `close` from code still ends the
      // dialog, with its value.
      fireEvent.press(screen.getByText('OK'));
      await flush();
      expect(result).toEqual({ done: true, value: true });
    } finally {
      back.restore();
    }
  });

  it('a button runs its action only: without a close the dialog stays open', async () => {
    const { dialogs } = setUpDialogs();
    const pressed: string[] = [];
    const result = track(
      dialogs.showDialogOne(pageContext, new DialogButton('OK', () => pressed.push('OK'))),
    );
    await flush();

    // Two presses show that the first one neither closed the dialog nor disabled the button.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('OK'));
    await flush();

    expect(pressed).toEqual(['OK', 'OK']);
    expect(result.done).toBe(false);
  });

  it('shows the title in capitals, then the content, then the content view', async () => {
    const { dialogs } = setUpDialogs();
    // Nothing in this case closes the dialog, so its promise is left unawaited.
    void dialogs.showDialogOne(pageContext, new DialogButton('OK', () => {}), {
      title: 'New version available!',
      content: 'Please update.',
      contentWidget: <Text>extra view</Text>,
    });
    await flush();

    expect(screen.getByText('NEW VERSION AVAILABLE!')).toBeTruthy();
    expect(screen.getByText('Please update.')).toBeTruthy();
    expect(screen.getByText('extra view')).toBeTruthy();
  });

  it('with only a main button keeps an empty left part, so the main button keeps its width at the right', async () => {
    const { dialogs } = setUpDialogs();
    void dialogs.showDialogOne(pageContext, new DialogButton('OK', () => {}));
    await flush();

    // The parts share the row 10 to 15: the main button takes 15 / 25, or 60 %, of the flexible
    // width, and the empty part holds the other 40 %.
    expect(screen.getByTestId('dialogLeftSpace')).toHaveStyle({ flex: 10 });
    expect(screen.getByTestId('dialogMainButton')).toHaveStyle({
      flex: 15,
      backgroundColor: '#000000',
    });
    expect(screen.queryByTestId('dialogLeftButton')).toBeNull();
  });

  // Two cases stop at the context and one at the host; for the last, the stack's `open` resolves
  // with undefined at once instead of waiting for a host to appear.
  it.each([
    ['no context is given', { context: null, mountHost: true }],
    ['the navigator is not ready', { context: { isReady: () => false }, mountHost: true }],
    ['no dialog host is mounted', { context: pageContext, mountHost: false }],
  ])(
    'when %s it shows nothing and completes as dismissed',
    async (_case, { context, mountHost }) => {
      const { dialogs } = setUpDialogs({ mountHost });

      await expect(
        dialogs.showDialogOne(context, new DialogButton('OK', () => {})),
      ).resolves.toBeUndefined();
    },
  );

  it('an open dialog completes as dismissed when its host goes away (the app restarts)', async () => {
    const { dialogs, host } = setUpDialogs();
    const result = track(dialogs.showDialogOne(pageContext, new DialogButton('OK', () => {})));
    await flush();

    // Unmounting takes the stack's host count from 1 to 0, which closes each open entry without a
    // value.
    host?.unmount();
    await flush();

    expect(result).toEqual({ done: true, value: undefined });
  });

  it('close ends the top dialog only', async () => {
    const { dialogs } = setUpDialogs();
    const first = track(dialogs.showDialogOne(pageContext, new DialogButton('First', () => {})));
    const second = track(dialogs.showDialogOne(pageContext, new DialogButton('Second', () => {})));
    await flush();

    // Called from code rather than by a press, so it needs its own act for the redraw.
    act(() => dialogs.close(pageContext, 2));
    await flush();

    expect(second).toEqual({ done: true, value: 2 });
    // The value 2 went to the entry opened last; the one under it is still waiting.
    expect(first.done).toBe(false);
    expect(screen.getByText('First')).toBeTruthy();
  });
});

describe('the milestone and share dialogs', () => {
  it('the milestone dialog shows the threshold in semi-bold inside its sentence, under the message in capitals', async () => {
    const { dialogs } = setUpDialogs();
    dialogs.showPersonalOutfitTriggerDialog(
      pageContext,
      new AppConfigPersonalOutfitsTriggersData(10, 'Look at you!'),
      () => {},
    );
    await flush();

    expect(screen.getByText('LOOK AT YOU!')).toBeTruthy();
    // The number is a text of its own inside the sentence, so the sentence is matched on its
    // joined content, and the number separately for its weight.
    expect(screen.getByTestId('personalOutfitTriggerText')).toHaveTextContent(
      'You added 10 outfits in the Wishlist. Do you want to see what\u2019s on sale?',
    );
    expect(screen.getByText('10')).toHaveStyle({ fontWeight: '600' });
  });

  it('the milestone dialog: "Later" closes it, "Go to Wishlist" runs the caller’s action, a tap outside does nothing', async () => {
    const { dialogs } = setUpDialogs();
    const actions: string[] = [];
    const trigger = new AppConfigPersonalOutfitsTriggersData(5, 'Nice');
    dialogs.showPersonalOutfitTriggerDialog(pageContext, trigger, () => actions.push('wishlist'));
    await flush();

    // The tap comes first: had it closed the dialog, the button press after it would find nothing.
    tapOutside();
    fireEvent.press(screen.getByText('Go to Wishlist'));
    await flush();
    expect(actions).toEqual(['wishlist']);
    // Running the action does not close the dialog; that is left to the caller.
    expect(screen.getByText('NICE')).toBeTruthy();

    fireEvent.press(screen.getByText('Later'));
    await flush();
    expect(screen.queryByText('NICE')).toBeNull();
    // Still one entry: "Later" has not run the action.
    expect(actions).toEqual(['wishlist']);
  });

  it('the share dialog completes at once; "Share with Friends" closes it, then shares', async () => {
    const { dialogs, stack } = setUpDialogs();
    const events: string[] = [];

    // This await returns while the dialog is still open, so its end says nothing about the user's
    // choice. The action notes the stack size at the moment it runs.
    await dialogs.showPersonalOutfitThresholdReachedShareDialog(pageContext, () =>
      events.push(`share, ${stack.current.length} open`),
    );
    await flush();
    expect(
      screen.getByText("Enjoying Korvani? Don't let your friends miss out! \u2764 "),
    ).toBeTruthy();
    tapOutside();
    await flush();
    expect(stack.current).toHaveLength(1);

    fireEvent.press(screen.getByText('Share with Friends'));
    await flush();

    // "0 open" proves the order: the entry had left the stack before sharing began.
    expect(events).toEqual(['share, 0 open']);
  });

  it('the share dialog’s "Dismiss" closes it without sharing', async () => {
    const { dialogs, stack } = setUpDialogs();
    const shared: number[] = [];
    await dialogs.showPersonalOutfitThresholdReachedShareDialog(pageContext, () => shared.push(1));
    await flush();

    fireEvent.press(screen.getByText('Dismiss'));
    await flush();

    expect(stack.current).toHaveLength(0);
    expect(shared).toEqual([]);
  });
});

describe('the feedback and photo-access dialogs', () => {
  // The ways to close are passed as functions because the queries must run after the dialog is
  // drawn, not when the table is built.
  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByText('Continue'))],
    ['a tap outside', tapOutside],
  ])('the feedback dialog completes when %s closes it', async (_case, closeIt) => {
    const { dialogs } = setUpDialogs();
    const result = track(dialogs.showFeedbackDialog(pageContext));
    await flush();
    expect(
      screen.getByText('We truly appreciate your positive comments and it means a lot to us.'),
    ).toBeTruthy();
    expect(result.done).toBe(false);

    closeIt();
    await flush();

    expect(result.done).toBe(true);
  });

  it('a seldom-opened dialog whose file does not arrive is reported, said so, and completes', async () => {
    const failure = new Error('Loading module rare_dialogs failed.');
    // Plays a code file that fails to load: the rejection must reach the log and a notice, and
    // must not leave the caller waiting.
    const { dialogs, log, notices, stack } = setUpDialogs({
      rareDialogs: () => Promise.reject(failure),
    });
    const result = track(dialogs.showFeedbackDialog(pageContext));
    await flush();

    expect(result.done).toBe(true);
    expect(stack.current).toHaveLength(0);
    expect(log.entries.map((e) => [e.message, e.exception])).toEqual([
      ['Dialogs.showFeedbackDialog: the dialog did not load', failure],
    ]);
    expect(notices).toEqual([CANNOT_OPEN_PAGE]);
  });

  it('"Enable Access" closes the dialog and opens the app’s settings; "Dismiss" only closes', async () => {
    const { dialogs, settingsOpened, stack } = setUpDialogs();
    dialogs.showEnablePhotoAccessDialog(pageContext, 'Allow photos to search by picture');
    await flush();
    expect(screen.getByText('Allow photos to search by picture')).toBeTruthy();

    fireEvent.press(screen.getByText('Enable Access'));
    await flush();
    expect(settingsOpened).toEqual([1]);
    expect(stack.current).toHaveLength(0);

    dialogs.showEnablePhotoAccessDialog(pageContext, 'again');
    await flush();
    fireEvent.press(screen.getByText('Dismiss'));
    await flush();
    expect(settingsOpened).toEqual([1]);
    expect(stack.current).toHaveLength(0);
  });

  it('settings that cannot be opened are reported', async () => {
    const failure = new Error('no settings here');
    // A press handler has no caller to pass the rejection to, so the log is where it must show up.
    const { dialogs, log } = setUpDialogs({ openAppSettings: () => Promise.reject(failure) });
    dialogs.showEnablePhotoAccessDialog(pageContext, 'Allow photos');
    await flush();

    fireEvent.press(screen.getByText('Enable Access'));
    await flush();

    expect(log.entries.map((e) => [e.message, e.exception])).toEqual([
      ['Dialogs.showEnablePhotoAccessDialog: cannot open settings', failure],
    ]);
  });
});

describe('Dialogs.toggleNonDismissibleLoadingDialog', () => {
  it.each([
    ['as a number', 30],
    ['by name', { timeoutInSeconds: 30 }],
  ])('takes the time-out %s, 15 s when not given', (_case, timeout) => {
    const { dialogs } = setUpDialogs();

    act(() => dialogs.toggleNonDismissibleLoadingDialog(true, timeout));
    // One millisecond short of 30 s, then the last one: the overlay must go at the limit itself,
    // neither earlier nor later.
    act(() => jest.advanceTimersByTime(29_999));
    expect(dialogs.isLoadingOverlayShown).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(dialogs.isLoadingOverlayShown).toBe(false);

    // A second round after the first has timed out shows that the overlay can come back, and that
    // the earlier 30 s is not kept as the default.
    act(() => dialogs.toggleNonDismissibleLoadingDialog(true));
    act(() => jest.advanceTimersByTime(14_999));
    expect(dialogs.isLoadingOverlayShown).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(dialogs.isLoadingOverlayShown).toBe(false);
  });
});
