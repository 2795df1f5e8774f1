/*
 * Tests the animation controller and the sign-in presenter without rendering a page. ManualFrames
 * stands in for the display, so a play moves only when a test draws frames, and track makes the
 * answer of a play readable while it is still pending. The presenter runs on real stores from a
 * fresh locator and a view of mock functions. Its model starts without controllers, so each test
 * adds those it needs.
 */
import { ConfigStore } from '../../stores/config_store';
import { UsersStore } from '../../stores/users_store';
import { ServiceLocator } from '../../utils/service_locator';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { setUpDialogs } from '../../test_support/dialogs_harness';
import { dialogsToken } from '../../utils/tokens';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AnimationController, type FrameScheduler } from './animation_controller';
import type { SignInView } from './sign_in_contract';
import { SignInModel } from './sign_in_model';
import { SignInPageType } from './sign_in_page_type';
import { SignInPresenter } from './sign_in_presenter';

/** Frames drawn only when the test says. */
class ManualFrames implements FrameScheduler {
  /**
   * Pending callbacks by handle. A callback is drawn at most once; a play that goes on asks again.
   */
  private queue = new Map<number, (timeMs: number) => void>();
  private next = 1;
  now = 0;

  request(onFrame: (timeMs: number) => void): number {
    const id = this.next++;
    this.queue.set(id, onFrame);
    return id;
  }

  /**
   * Cancelling a handle that has already been drawn is harmless, since deleting an absent key does
   * nothing.
   */
  cancel(handle: unknown): void {
    this.queue.delete(handle as number);
  }

  /** Draws frames 16 ms apart for `ms`. */
  async advance(ms: number): Promise<void> {
    // Whole frames only, so the time is rounded up: advance(300) draws 19 frames and moves the
    // clock by 304 ms.
    for (let passed = 0; passed < ms; passed += 16) {
      this.now += 16;
      // The callbacks are copied and the queue emptied before any runs, because a running play
      // requests its next frame from inside its callback. Walking the live map would reach that
      // new entry in the same frame, and with the clock standing still the loop would not end.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const onFrame of due) onFrame(this.now);
      // Gives promise callbacks a turn after every frame, so a play that has just finished is
      // already recorded by track.
      await Promise.resolve();
    }
  }
}

/**
 * Awaiting a play would block until it ends. The returned object is updated later instead, so a
 * test can also assert that the answer is still 'pending'.
 */
function track(play: Promise<boolean>) {
  const state: { result: boolean | 'pending' } = { result: 'pending' };
  void play.then((result) => {
    state.result = result;
  });
  return state;
}

describe('AnimationController', () => {
  const setUp = () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(frames);
    // With 1000 ms for a full play, the elapsed milliseconds divided by 1000 are the value.
    controller.duration = 1000;
    return { frames, controller };
  };

  it('a play runs linearly to 1 and answers true once complete', async () => {
    const { frames, controller } = setUp();
    const play = track(controller.forward());
    expect(controller.status).toBe('forward');
    // The first 16 ms frame only sets the start time. The remaining 496 ms give 0.496, within the
    // 0.05 that the check below allows around 0.5.
    await frames.advance(16 + 496);
    expect(controller.value).toBeCloseTo(0.5, 1);
    expect(play.result).toBe('pending');
    await frames.advance(600);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(play.result).toBe(true);
  });

  // Only the answer false is common to all rows. stop leaves the status at 'forward', setting the
  // value derives it from the new value, and a new play sets 'forward' again.
  it.each([
    { name: 'stopped', interrupt: (c: AnimationController) => c.stop(), status: 'forward' },
    { name: 'set to 1', interrupt: (c: AnimationController) => (c.value = 1), status: 'completed' },
    { name: 'set to 0', interrupt: (c: AnimationController) => (c.value = 0), status: 'dismissed' },
    {
      name: 'overtaken by a new play',
      interrupt: (c: AnimationController) => void c.forward({ from: 0 }),
      status: 'forward',
    },
  ])('a play $name never counts as completed', async ({ interrupt, status }) => {
    const { frames, controller } = setUp();
    const play = track(controller.forward());
    await frames.advance(300);
    interrupt(controller);
    // One more frame lets the false answer arrive and would expose a callback of the old play that
    // still runs.
    await frames.advance(16);
    expect(play.result).toBe(false);
    expect(controller.status).toBe(status);
  });

  it('without a duration nothing plays', async () => {
    const controller = new AnimationController(new ManualFrames());
    // `from` is applied before the missing duration is noticed, so the value moves to 0.4 although
    // the play is refused.
    expect(await controller.forward({ from: 0.4 })).toBe(false);
    expect(controller.value).toBe(0.4);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('SignInPresenter', () => {
  // init is not called here, so no refresh timer runs unless a test starts it.
  function setUp() {
    const locator = new ServiceLocator();
    const log = new RecordingErrorLog();
    locator.register(configStoreToken, new ConfigStore(locator, log));
    locator.register(usersStoreToken, new UsersStore(locator, log));
    locator.register(dialogsToken, setUpDialogs({ mountHost: false }).dialogs);
    const view: SignInView = {
      updateView: jest.fn(),
      showMessage: jest.fn(),
      goToWelcomePage: jest.fn(),
      goToMainPage: jest.fn(),
      goToWebViewPage: jest.fn(),
    };
    const model = new SignInModel();
    const frames = new ManualFrames();
    const presenter = new SignInPresenter(view, model, locator);
    return { model, presenter, view, frames };
  }

  it('a slide without its controller shows an empty segment and taps on it do nothing', () => {
    const { presenter, model } = setUp();
    expect(presenter.getPassedTime(SignInPageType.ootd)).toBe(0);
    presenter.goToNextPage(SignInPageType.ootd);
    presenter.goToPreviousPage(SignInPageType.ootd);
    expect(model.pageController.page).toBe(0);
  });

  it('segments: before the current slide full, after it empty, the current one its share', () => {
    const { presenter, model, frames } = setUp();
    for (const type of SignInPageType.values) {
      model.animationControllers.set(type, new AnimationController(frames));
    }
    const ootd = model.animationControllers.get('ootd')!;
    model.currentPageType = SignInPageType.styleMe;
    // Deliberately not full: once durations are set, a slide before the current one must read 1
    // whatever its own controller says.
    ootd.value = 0.3;
    // Before its animation has loaded a slide's segment is empty, wherever it stands.
    expect(SignInPageType.values.map((t) => presenter.getPassedTime(t))).toEqual([0, 0, 0]);

    for (const controller of model.animationControllers.values()) controller.duration = 1000;
    model.animationControllers.get('styleMe')!.value = 0.25;
    // ootd precedes the current slide and reads 1 despite its 0.3, styleMe reads its own 0.25, and
    // closet comes later and reads 0.
    expect(SignInPageType.values.map((t) => presenter.getPassedTime(t))).toEqual([1, 0.25, 0]);
  });

  it('the refresh timer is set once and cancelled with the controllers when the page ends', async () => {
    // Must come before init, or the refresh would run on a real interval that the test cannot
    // advance.
    jest.useFakeTimers();
    try {
      const { presenter, model, view, frames } = setUp();
      const ootd = new AnimationController(frames);
      ootd.duration = 1000;
      model.animationControllers.set('ootd', ootd);
      const play = track(ootd.forward());
      presenter.init();
      // The model refuses a second timer, so calling init twice fails loudly.
      expect(() => presenter.init()).toThrow('SignInModel.timer: already set');
      jest.advanceTimersByTime(120);
      // Two updates within 120 ms fit one timer; a second one running beside it would double the
      // count.
      expect(view.updateView).toHaveBeenCalledTimes(2);
      presenter.dispose();
      jest.advanceTimersByTime(500);
      // Twice the duration of the play, so one that survived dispose would have completed and
      // answered true.
      await frames.advance(2000);
      expect(view.updateView).toHaveBeenCalledTimes(2);
      expect(jest.getTimerCount()).toBe(0);
      expect(play.result).toBe(false);
      // A disposed controller refuses new plays even though its duration is still set.
      expect(await ootd.forward()).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
