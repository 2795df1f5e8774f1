// Touch gestures the Playwright API lacks (it only taps), sent to Chromium as
// raw touch events. The page's context must be made with `hasTouch: true`.
//
// - `touchHold(page, locator, ms)`: a finger rests on the element's centre for
//   `ms`, then lifts.
// - `touchDrag(page, from, to, steps?)`: a finger lands on `from`, moves to `to`
//   in `steps` even moves, and lifts there.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element to touch is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One finger's gesture: its events go through one session, which keeps the touch. */
async function gesture(
  page: Page,
  run: (send: (type: TouchType, points: Point[]) => Promise<void>) => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run(async (type, touchPoints) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    });
  } finally {
    await cdp.detach();
  }
}

export async function touchHold(page: Page, locator: Locator, ms: number): Promise<void> {
  const at = await centreOf(locator);
  await gesture(page, async (send) => {
    await send('touchStart', [at]);
    await page.waitForTimeout(ms);
    await send('touchEnd', []);
  });
}

export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await gesture(page, async (send) => {
    await send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await send('touchMove', [{ x, y }]);
    }
    await send('touchEnd', []);
  });
}
