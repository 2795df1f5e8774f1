/*
 * Tests the carousel's page arithmetic and its controller as plain calls, with no carousel
 * rendered.
 */
import { CarouselController, settlePage, wrapIndex } from './carousel_controller';

describe('settlePage', () => {
  it.each<[string, number, number, number, boolean, number]>([
    ['a short slow drag stays', 1.1, 0, 3, false, 1],
    ['a drag past a fifth moves on', 1.3, 0, 3, false, 2],
    ['a fast flick moves on', 1.05, 0.5, 3, false, 2],
    ['a drag back moves back', 0.7, 0, 3, false, 0],
    ['without wrapping the first page stays first', -0.2, -1, 3, false, 0],
    ['without wrapping the last page stays last', 2.2, 1, 3, false, 2],
    ['with wrapping it goes past the end, to be wrapped', 2.3, 0, 3, true, 3],
    ['with wrapping it goes before the start', -0.3, 0, 3, true, -1],
  ])('%s', (_case, position, velocity, count, wraps, want) => {
    // Rounding recovers the start page because each case is dragged less than half a page: 0.7
    // gives start 1, a move of -0.3 and so page 0.
    const start = Math.round(position);
    expect(settlePage(start, position, velocity, count, wraps)).toBe(want);
  });

  it('wraps a position past either end back inside', () => {
    expect([3, -1, 4, 0].map((i) => wrapIndex(i, 3))).toEqual([0, 2, 1, 0]);
    // An empty carousel gives 0; the modulo by zero would give NaN.
    expect(wrapIndex(5, 0)).toBe(0);
  });
});

describe('CarouselController', () => {
  it('keeps a jump asked for before the carousel mounts and makes it on attach', () => {
    const controller = new CarouselController();
    const jumps: number[] = [];
    controller.jumpToPage(2);
    expect(controller.hasClients).toBe(false);
    const target = { jumpToPage: (i: number) => jumps.push(i) };
    controller.attach(target);
    controller.jumpToPage(1);
    // Attaching again must not repeat the jump to 2, because the first attach cleared it.
    controller.detach(target);
    controller.attach(target);
    expect(jumps).toEqual([2, 1]);
  });
});
