/*
 * Drives the controller without rendering a pager: the tests call `setViewportWidth` and
 * `setOffset` themselves, as layout and scrolling would.
 */
import { PageController } from './page_view';

describe('PageController', () => {
  it('reports its initial page until laid out, then follows the offset in pages', () => {
    const controller = new PageController({ initialPage: 2, viewportFraction: 1 / 3 });
    expect(controller.page).toBe(2);
    // A third of 300 makes pages 100 wide, so page 2 sits at offset 200 and offset 150 reads as
    // 1.5.
    controller.setViewportWidth(300);
    expect(controller.page).toBeCloseTo(2);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setOffset(150);
    expect(controller.page).toBeCloseTo(1.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps its page when the pager is resized', () => {
    const controller = new PageController();
    controller.setViewportWidth(400);
    controller.setOffset(800);
    // Offset 800 at width 400 is page 2; the resize rewrites the offset to 400.
    controller.setViewportWidth(200);
    expect(controller.page).toBe(2);
  });

  it('scrolls its pager to whole pages, and does nothing without one', () => {
    const controller = new PageController({ viewportFraction: 0.5 });
    // Dropped, as no target is attached yet.
    controller.animateToPage(3);
    const scrollTo = jest.fn();
    const target = { scrollTo };
    controller.attach(target);
    controller.setViewportWidth(400);
    controller.jumpToPage(1);
    controller.setOffset(200);
    controller.nextPage();
    expect(scrollTo.mock.calls).toEqual([
      [200, false],
      [400, true],
    ]);
    controller.detach(target);
    expect(controller.hasClients).toBe(false);
  });
});
