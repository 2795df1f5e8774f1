/*
 * Drives the controller with a fake deck that records the swipes and rewinds it is asked for. The
 * tests cover attaching and detaching, the reported position, disposal, and two decks whose
 * lifetimes overlap.
 */
import { SwipableStackController, type SwipeDirection } from './swipable_stack_controller';

function deck() {
  const done: string[] = [];
  return {
    done,
    swipe: (direction: SwipeDirection) => done.push(`swipe ${direction}`),
    rewind: () => done.push('rewind'),
  };
}

describe('SwipableStackController', () => {
  it('passes swipes and rewinds to the attached deck only while attached', () => {
    const controller = new SwipableStackController();
    const view = deck();
    // Refused rather than queued: `swipe left` is absent from the record checked at the end.
    expect(controller.next('left')).toBe(false);

    const detach = controller.attach(view);
    expect(controller.next('down')).toBe(true);
    expect(controller.rewind()).toBe(true);
    detach();
    expect(controller.next('right')).toBe(false);
    expect(view.done).toEqual(['swipe down', 'rewind']);
  });

  it('keeps the position the deck reports and ignores impossible ones', () => {
    const controller = new SwipableStackController();
    controller.updateCurrentIndex(3);
    // Neither -1 nor 1.5 passes the check for a whole number of at least 0, so 3 remains.
    controller.updateCurrentIndex(-1);
    controller.updateCurrentIndex(1.5);
    expect(controller.currentIndex).toBe(3);
  });

  it('ignores every call once disposed', () => {
    const controller = new SwipableStackController();
    const view = deck();
    controller.attach(view);
    controller.dispose();
    controller.updateCurrentIndex(2);
    // Attaching after disposal must not revive the controller.
    controller.attach(view);
    expect([controller.next('left'), controller.rewind()]).toEqual([false, false]);
    expect(controller.currentIndex).toBe(0);
    expect(view.done).toEqual([]);
  });

  it('a detach of an older deck leaves the newer one attached', () => {
    const controller = new SwipableStackController();
    const older = deck();
    const newer = deck();
    const detachOlder = controller.attach(older);
    controller.attach(newer);
    // The older detach function compares its own deck with the attached one, finds the newer deck
    // there and clears nothing.
    detachOlder();
    controller.next('up');
    expect(newer.done).toEqual(['swipe up']);
    expect(older.done).toEqual([]);
  });
});
